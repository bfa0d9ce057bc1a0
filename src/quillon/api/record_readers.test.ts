/*
 * Runs the two tolerant record readers over the real cemetery and preorder models. One must turn
 * an unreadable record into null, the other must repair unreadable comment authors and read again,
 * and neither may alter what reads well.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../data_model';
import { Cemetery, Preorder } from '../../quillon_data_models';
import { readingUnknownAuthors, skippingUnreadable } from './record_readers';

/**
 * The ring ends on the point it starts from, as GeoJSON asks of a polygon.
 */
const square = {
  type: 'Polygon',
  coordinates: [
    [
      [37.4, 55.6],
      [37.5, 55.6],
      [37.5, 55.7],
      [37.4, 55.6],
    ],
  ],
};

describe('skippingUnreadable', () => {
  const read = skippingUnreadable((json) => Cemetery.fromJson(json));

  it.each([
    ['a point', { type: 'Point', coordinates: [37.4, 55.6] }],
    ['an empty polygon', { type: 'Polygon', coordinates: [] }],
    ['a polygon with an empty ring', { type: 'Polygon', coordinates: [[]] }],
  ])('leaves out a cemetery whose border is %s', (_case, geom) => {
    expect(read({ _id: 'c1', name: 'Плохое', geom })).toBeNull();
  });

  it('reads a sound cemetery', () => {
    expect(read({ _id: 'c2', name: 'Хорошее', geom: square })?.name).toBe('Хорошее');
  });
});

describe('readingUnknownAuthors', () => {
  const read = readingUnknownAuthors((json) => Preorder.fromJson(json));
  const comment = (user: JsonMap) => ({ _id: 'k1', message: 'Участок согласован', user });
  const preorder = (user: JsonMap): JsonMap => ({
    _id: 'p1',
    type: 'захоронение',
    status: 'won',
    comments: [comment(user), { _id: 'k2', message: 'Второй' }],
  });

  it('keeps the comment of an author with an unknown role, the author by id', () => {
    const json = preorder({ id: 'u1', firstname: 'Ольга', role: 'boss' });
    // Shows that the plain reader really fails on this record, so the result below is owed to the
    // repair.
    expect(() => Preorder.fromJson(json)).toThrow('Unknown user role: boss.');
    const result = read(json);
    expect(result?.comments?.map((c) => [c.message, c.user?.id?.toString() ?? null])).toEqual([
      ['Участок согласован', 'u1'],
      ['Второй', null],
    ]);
  });

  it('passes on a failure that is not an author', () => {
    // The author is readable here, so there is nothing to mend and the first error is thrown on.
    const json = { ...preorder({ id: 'u1', role: 'agent' }), status: 'nonsense' };
    expect(() => read(json)).toThrow(/nonsense/);
  });
});
