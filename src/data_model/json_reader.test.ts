/*
 * Exercises the readers that turn a JSON map into checked values, mostly through the exact Russian
 * text or the error class they raise. The first group builds a small map for each case, wraps it
 * in a reader with a shared tail and asks for one key, so a failure message shows label, printed
 * value, kind word and tail together. The second group calls the standalone helpers on bare
 * values. No state passes between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, DataMismatchException } from './exceptions';
import {
  anyOf,
  checkDoubledId,
  JsonReader,
  kinds,
  mapOnly,
  mapOrText,
  ownId,
  nonEmpty,
  readList,
  requireList,
  requireMap,
  requireText,
} from './json_reader';
import type { JsonMap } from './json_value';

/**
 * The leading line break belongs to the tail: the frame adds no separator of its own before it.
 */
const tail = '\nУ клиента';
const reader = (map: JsonMap) => new JsonReader(map, tail);

describe('JsonReader', () => {
  // The key "a" holds null and "b" is missing; both must come out as null, not undefined, whatever
  // kind is asked for.
  it('passes absent and null entries as null', () => {
    const r = reader({ a: null });
    expect([
      r.string('a', 'x'),
      r.int('b', 'x'),
      r.map('a', 'x'),
      r.stringOrDate('b', 'x'),
    ]).toEqual([null, null, null, null]);
  });

  // Nothing is coerced: the text "2" is no num, "true" is no bool, and 2.5 is not rounded to an
  // int. The const assertion keeps the method names literal, so that they can index the reader.
  it.each([
    ['string', 'a', 'фамилии', 5, 'Неверный формат фамилии ("5" - требуется String)\nУ клиента'],
    ['int', 'n', 'числа', 2.5, 'Неверный формат числа ("2.5" - требуется int)\nУ клиента'],
    ['num', 'n', 'числа', '2', 'Неверный формат числа ("2" - требуется num)\nУ клиента'],
    [
      'bool',
      'b',
      'признака',
      'true',
      'Неверный формат признака ("true" - требуется bool)\nУ клиента',
    ],
    [
      'list',
      'l',
      'списка',
      { a: 1 },
      'Неверный формат списка ("{a: 1}" - требуется List)\nУ клиента',
    ],
    [
      'map',
      'm',
      'клиента',
      'c1',
      'Неверный формат клиента ("c1" - требуется Map<String, dynamic>)\nУ клиента',
    ],
    [
      'stringOrDate',
      'd',
      'даты',
      12,
      'Неверный формат даты ("12" - требуется String или DateTime)\nУ клиента',
    ],
  ] as const)('%s refuses a value of another kind', (method, key, label, value, message) => {
    expect(() => reader({ [key]: value })[method](key, label)).toThrow(
      new DataMismatchException(message),
    );
  });

  // Empty and false values count as present, so a truthiness check in place of the null check
  // would break this. The date comes back as the same object, not a copy.
  it('returns values of the right kind as they are', () => {
    const date = new Date();
    const r = reader({ s: '', i: 3, n: 2.5, b: false, l: [], m: {}, d: date });
    expect(r.string('s', 'x')).toBe('');
    expect(r.int('i', 'x')).toBe(3);
    expect(r.num('n', 'x')).toBe(2.5);
    expect(r.bool('b', 'x')).toBe(false);
    expect(r.list('l', 'x')).toEqual([]);
    expect(r.map('m', 'x')).toEqual({});
    expect(r.stringOrDate('d', 'x')).toBe(date);
  });

  // Every plain object inherits "constructor" and "toString"; a lookup that followed the prototype
  // would find functions here and raise a mismatch for the map.
  it('treats inherited names as absent entries', () => {
    expect(reader({}).map('constructor', 'x')).toBeNull();
    expect(reader({}).raw('toString')).toBeUndefined();
  });

  it('tests other kind words, non-empty texts and alternatives', () => {
    const r = reader({ s: '', m: [], v: true });
    // A plain string given to toThrow need only occur within the message, so the checks below can
    // quote just a part.
    expect(() => r.get('s', 'фамилии', kinds.nonEmptyString)).toThrow(
      'Неверный формат фамилии ("" - требуется не пустой String)\nУ клиента',
    );
    // The list still fails the map test; only the word in the message changes.
    expect(() => r.get('m', 'данных', kinds.map.withWord('Map'))).toThrow('требуется Map)');
    expect(() => r.get('v', 'значения', anyOf<string | number>(kinds.string, kinds.num))).toThrow(
      '("true" - требуется String или num)',
    );
    expect(
      reader({ v: 4 }).get('v', 'значения', anyOf<string | number>(kinds.string, kinds.num)),
    ).toBe(4);
  });

  // Here null is a failure, where the other getters would return it.
  it('requires present keys and prints an absent one as null', () => {
    expect(() => reader({}).require('type', 'категории', kinds.string)).toThrow(
      'Неверный формат категории ("null" - требуется String)\nУ клиента',
    );
    expect(reader({ type: 'a' }).require('type', 'категории', kinds.string)).toBe('a');
  });

  it('uses another tail for one key', () => {
    expect(() => reader({ a: 1 }).withTail('\n').string('a', 'имени')).toThrow(
      new DataMismatchException('Неверный формат имени ("1" - требуется String)\n'),
    );
  });
});

describe('shape helpers', () => {
  it('takes a map or a text, or refuses with the non-map message', () => {
    expect(mapOrText(undefined, 'нет')).toBeNull();
    expect(mapOrText('a1', 'нет')).toBe('a1');
    expect(mapOrText({ a: 1 }, 'нет')).toEqual({ a: 1 });
    // Lists and dates are objects to typeof, yet neither may pass as a map.
    for (const value of [5, [], true, new Date()]) {
      expect(() => mapOrText(value, 'нет')).toThrow(new DataMismatchException('нет'));
    }
    expect(() => mapOnly('a1', 'только Map')).toThrow(new DataMismatchException('только Map'));
  });

  it('raises an argument error for a non-map where only maps are expected', () => {
    expect(requireMap(null)).toBeNull();
    expect(() => requireMap([1])).toThrow(ArgumentError);
    expect(() => requireMap('a')).toThrow('Expected a JSON map, got a');
    expect(requireText(undefined)).toBeNull();
    expect(requireText('')).toBe('');
    expect(() => requireText({ a: 1 })).toThrow(new ArgumentError('Expected a text, got {a: 1}'));
  });

  // A null "_id" counts as absent, so the second map holds one id.
  it('refuses a doubled id only when both are present', () => {
    expect(() => {
      checkDoubledId({ id: '1', _id: '2' }, 'комментария');
    }).toThrow(
      'Идентификатор комментария указан в двух атрибутах: id и _id ("1 ~ 2" - требуется один)',
    );
    expect(() => {
      checkDoubledId({ id: '1', _id: null }, 'комментария');
    }).not.toThrow();
  });

  // A non-null "_id" wins over "id". The number 7 stays a number, while a list without "$oid"
  // falls back to its printed text.
  it.each([
    [{ _id: 'a', id: 'b' }, 'a'],
    [{ _id: null, id: 'b' }, 'b'],
    [{ _id: 7 }, 7],
    [{ _id: { $oid: '5f1d7a' } }, '5f1d7a'],
    [{ _id: [1, 2] }, '[1, 2]'],
    [{}, null],
  ])('takes the own id of %j as %j', (map, id) => {
    expect(ownId(map)).toEqual(id);
  });

  it('raises an argument error for a non-list where only lists are expected', () => {
    expect(requireList(undefined)).toBeNull();
    expect(requireList([1])).toEqual([1]);
    expect(() => requireList({ a: 1 })).toThrow(
      new ArgumentError('Expected a JSON list, got {a: 1}'),
    );
  });

  it('keeps a list only when it has entries', () => {
    const list = [1];
    expect(nonEmpty(list)).toBe(list);
    expect([nonEmpty([]), nonEmpty(null), nonEmpty(undefined)]).toEqual([null, null, null]);
  });

  // 1 and 2 read as 10 and 20; the middle element reads as null and leaves no gap.
  it('reads list elements and drops those that read as null', () => {
    expect(readList(null, () => 1)).toBeNull();
    expect(readList([1, null, 2], (v) => (typeof v === 'number' ? v * 10 : null))).toEqual([
      10, 20,
    ]);
  });
});
