/*
 * Pins down how JSON values are printed, compared, hashed and written. Printing goes through one
 * walk without recursion, whole for text forms and cut at a limit for messages. Equality is tested
 * together with the hash because `ObjectIdSet` picks a bucket by hash before it compares, so equal
 * values must hash alike. The writer tests fix which entries survive and when an entity shrinks to
 * its bare id.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hashJson } from './hash';
import { jsonEquals } from './json_value';
import { entityJson, jsonMap, parentMap } from './json_writer';
import { mismatchMessage } from './messages';
import { messageValueLimit, printForMessage, printValue } from './print_value';
import { anyJson } from './testing/any_json';

describe('printValue', () => {
  it.each([
    ['text', 'text'],
    [null, 'null'],
    [undefined, 'null'],
    [3, '3'],
    [2.5, '2.5'],
    [false, 'false'],
    [[1, 'a', null], '[1, a, null]'],
    [{ k: 'v', n: { m: [] } }, '{k: v, n: {m: []}}'],
    [new Date('2021-03-05T06:30:00Z'), '2021-03-05T06:30:00.000Z'],
  ])('prints %j as %s', (value, text) => {
    expect(printValue(value)).toBe(text);
  });

  it('prints values nested 10,000 levels deep', () => {
    const depth = 10_000;
    // A printer that called itself per level could run out of stack here; `printUpTo` keeps its
    // open lists and maps in an array instead.
    const lists = JSON.parse('['.repeat(depth) + ']'.repeat(depth)) as unknown;
    const maps = JSON.parse('{"k":'.repeat(depth) + '1' + '}'.repeat(depth)) as unknown;
    expect(printValue(lists)).toBe('['.repeat(depth) + ']'.repeat(depth));
    expect(printValue(maps)).toBe('{k: '.repeat(depth) + '1' + '}'.repeat(depth));
  });

  it('shows a bounded prefix of a huge value in a message', () => {
    const huge = { name: 'я'.repeat(1 << 20), list: [1, 2] };
    // "{name: " takes 7 of the 500 characters, which leaves 493 letters before the "…"; the list
    // entry is never reached.
    const shown = `{name: ${'я'.repeat(messageValueLimit - 7)}…`;
    expect(printForMessage(huge)).toBe(shown);
    // Just the value is cut, so the required kind and the tail stay readable after it.
    expect(mismatchMessage('имени', huge, 'String', '\nУ клиента')).toBe(
      `Неверный формат имени ("${shown}" - требуется String)\nУ клиента`,
    );
    // A value that fits is shown whole.
    expect(printForMessage([1, { k: null }])).toBe('[1, {k: null}]');
  });
});

describe('JSON equality and hash', () => {
  it('agree on copies of any JSON value', () => {
    fc.assert(
      fc.property(anyJson(), (value) => {
        // The clone shares no lists, maps or dates with the original, so the `===` shortcut cannot
        // settle those.
        const copy = structuredClone(value);
        expect(jsonEquals(value, copy)).toBe(true);
        expect(hashJson(copy)).toBe(hashJson(value));
      }),
    );
  });

  it('tell different values apart', () => {
    // A null entry still counts as an entry: one key against two.
    expect(jsonEquals({ a: 1 }, { a: 1, b: null })).toBe(false);
    expect(jsonEquals([1, 2], [2, 1])).toBe(false);
    expect(jsonEquals('1', 1)).toBe(false);
    expect(jsonEquals(new Date(5), new Date(5))).toBe(true);
    expect(jsonEquals({ a: 1, b: 2 }, { b: 2, a: 1 })).toBe(true);
  });
});

describe('writer helpers', () => {
  it('drop null entries and keep empty texts, empty lists and false', () => {
    expect(jsonMap({ a: null, b: '', c: [], d: false, e: undefined })).toEqual({
      b: '',
      c: [],
      d: false,
    });
  });

  it('give the bare id for an entity holding only its id', () => {
    expect(entityJson({ id: 15, name: null })).toBe(15);
    // An empty text survives `jsonMap`, so two keys remain and the map is kept.
    expect(entityJson({ id: 15, name: '' })).toEqual({ id: 15, name: '' });
    expect(entityJson({ name: 'a' })).toEqual({ name: 'a' });
  });

  it('start a subclass map from a copy of the parent map or from its bare id', () => {
    const parent = { id: 1, a: 2 };
    const copy = parentMap(parent);
    // Writing to the result must not reach the parent's own map.
    copy['b'] = 3;
    expect(parent).toEqual({ id: 1, a: 2 });
    expect(parentMap('u1')).toEqual({ id: 'u1' });
  });
});
