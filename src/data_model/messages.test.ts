/*
 * Fixes the exact wording of failure messages and the way a guarded read turns what it catches
 * into a data mismatch. The first tests call the message builders directly, with the tail passed
 * in as finished text that brings its own line break or space. The later ones throw inside
 * `guarded` and `guardedWithTail` and compare the message that comes out. The two differ in one
 * point: whether an error that is not a data exception also gets the tail.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, DataMismatchException, DateFormatException } from './exceptions';
import {
  doubledIdMessage,
  guarded,
  guardedWithTail,
  mismatchMessage,
  notStringOrMapMessage,
  tails,
} from './messages';

function failureOf(action: () => unknown): unknown {
  try {
    action();
  } catch (failure) {
    return failure;
  }
  // Stands after the `try`, so that this error is not caught above and returned as if the action
  // had failed.
  throw new Error('expected a failure');
}

describe('message helpers', () => {
  it('builds the frame with a label or a head of its own', () => {
    expect(mismatchMessage('фамилии', '', 'не пустой String', '\nУ клиента')).toBe(
      'Неверный формат фамилии ("" - требуется не пустой String)\nУ клиента',
    );
    // A head of its own must bring the opening bracket, since it replaces everything before the
    // quoted value.
    expect(mismatchMessage({ head: 'Неверное количество (' }, '3', 'int', '')).toBe(
      'Неверное количество ("3" - требуется int)',
    );
    expect(mismatchMessage('списка', [1, 'a', { k: null }], 'Map', '\n')).toBe(
      'Неверный формат списка ("[1, a, {k: null}]" - требуется Map)\n',
    );
  });

  it('builds the tails', () => {
    expect(tails.id('пользователя', { id: 15 })).toBe('\nУ пользователя id: 15');
    // The tail reads the "id" key alone, so an id under "_id" shows as null.
    expect(tails.id('пользователя', { _id: 'x' })).toBe('\nУ пользователя id: null');
    expect([
      tails.of('клиента'),
      tails.ofDot('атрибута'),
      tails.in('модели PurchasePrice'),
    ]).toEqual(['\nУ клиента', '\nУ атрибута.', '\nВ модели PurchasePrice']);
    expect(tails.inline('сообщения Slack')).toBe(' у сообщения Slack');
    // Takes the id value itself, unlike `tails.id`, which looks it up in a map.
    expect(tails.inId('пакете', 'p1')).toBe('\nВ пакете id: p1');
    expect(tails.inId('пакете', null)).toBe('\nВ пакете id: null');
  });

  it('builds the doubled-id and non-map messages', () => {
    expect(doubledIdMessage('документа', '1', '2')).toBe(
      'Идентификатор документа указан в двух атрибутах: id и _id ("1 ~ 2" - требуется один)',
    );
    expect(notStringOrMapMessage('кладбища')).toBe(
      'Не верный формат json у кладбища - требуется String либо Map',
    );
  });

  // Data exceptions keep their bare message and gain the tail; errors are given by their text form
  // without it, so the last three rows expect no "У клиента".
  it.each<[string, Error, string]>([
    [
      'a data mismatch',
      new DataMismatchException('Неверный формат x'),
      'Неверный формат x\nУ клиента',
    ],
    [
      'a date format failure',
      new DateFormatException('вчера'),
      'Invalid date format: вчера\nУ клиента',
    ],
    [
      'an argument error',
      new ArgumentError('Invalid sex: Female.'),
      'Invalid argument(s): Invalid sex: Female.',
    ],
    [
      'an argument error naming its argument',
      new ArgumentError('Must not be null', 'PackageGroup#name'),
      'Invalid argument(s) (PackageGroup#name): Must not be null',
    ],
    ['a type error', new TypeError('x is not a function'), 'TypeError: x is not a function'],
  ])('re-raises %s from a guarded read as a data mismatch', (_, failure, message) => {
    // The tail is the same for every row, so the expected text alone shows whether it was added.
    const raised = failureOf(() =>
      guarded('\nУ клиента', () => {
        throw failure;
      }),
    );
    expect(raised).toBeInstanceOf(DataMismatchException);
    expect((raised as DataMismatchException).message).toBe(message);
  });

  it('passes a guarded result through', () => {
    // When the read succeeds its result comes back as it is and the tail goes unused.
    expect(guarded('', () => 5)).toBe(5);
    expect(guardedWithTail('', () => 5)).toBe(5);
  });

  it('adds the tail to an error too where the reader asks for it', () => {
    const raised = failureOf(() =>
      guardedWithTail('\nУ документа id: d1', () => {
        throw new ArgumentError('Invalid documents type: справка.');
      }),
    );
    // The same kind of error under `guarded` would end at "справка."; here the document's id
    // follows it.
    expect(raised).toEqual(
      new DataMismatchException(
        'Invalid argument(s): Invalid documents type: справка.\nУ документа id: d1',
      ),
    );
  });

  it('prints a data mismatch with or without its message', () => {
    // Without a message the text form is the bare name, with no colon left hanging.
    expect(String(new DataMismatchException())).toBe('DataMismatchException');
    expect(String(new DataMismatchException('текст'))).toBe('DataMismatchException: текст');
  });
});
