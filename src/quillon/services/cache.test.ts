/*
 * Checks how `Cache` keeps items by position and which end it drops when a new page exceeds its
 * capacity. `filled` stores texts that name their own positions, a test adds another page, and
 * `stored` reads back the positions that remain.
 */
import { describe, expect, it } from 'vitest';
import { Cache } from './cache';

/**
 * Both ends are included: `range(0, 99)` gives 100 items.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `item ${String(from + i)}`);

function filled(from: number, to: number): Cache<string> {
  const cache = new Cache<string>(100);
  cache.addAll(range(from, to), { offset: from });
  return cache;
}

/**
 * Probes positions 0 to 299 only, so test data has to stay below 300.
 */
const stored = (cache: Cache<string>) =>
  Array.from({ length: 300 }, (_, p) => p).filter((p) => cache.containsKey(p));

describe('Cache', () => {
  // In the first row 100 items plus 20 make 120, so positions 0 to 19 go. In the last, 90 to 109
  // overlaps the stored range and 110 items remain, above the capacity of 100.
  it.each([
    ['after everything drops the lowest', 0, 99, 100, 20, 119],
    ['before everything drops the highest', 100, 199, 80, 80, 179],
    ['starting inside the range drops nothing', 0, 99, 90, 0, 109],
  ])('a page of 20 %s', (_case, from, to, offset, low, high) => {
    const cache = filled(from, to);
    cache.addAll(range(offset, offset + 19), { offset });
    expect(stored(cache)).toEqual(Array.from({ length: high - low + 1 }, (_, i) => low + i));
    expect(cache.get(offset)).toBe(`item ${String(offset)}`);
  });

  it('never evicts while the page fits, and replaces an item stored at the same position', () => {
    const cache = filled(0, 79);
    cache.addAll(['новое 0', 'новое 1'], { offset: 0 });
    // The two replacements left the count at 80, so these 20 reach exactly 100.
    cache.addAll(range(80, 99), { offset: 80 });
    expect([cache.length, cache.get(0), cache.get(99), cache.get(100)]).toEqual([
      100,
      'новое 0',
      'item 99',
      null,
    ]);
  });

  it('drops no more than it holds when a batch is larger than what is stored', () => {
    const cache = new Cache<string>(10);
    cache.addAll(range(50, 54), { offset: 50 });
    // Five stored plus twelve new is seven over the limit of 10, but only five old items can go;
    // the whole batch stays.
    cache.addAll(range(0, 11), { offset: 0 });
    expect(stored(cache)).toEqual(Array.from({ length: 12 }, (_, i) => i));
  });

  it('shows its items by position and empties on clear', () => {
    const cache = new Cache<string>(100);
    expect([cache.isEmpty, cache.isNotEmpty, String(cache)]).toEqual([true, false, '{}']);
    // Added in reverse, to show that the text is ordered by numeric position, not by insertion.
    cache.addAll(['b'], { offset: 11 });
    cache.addAll(['a'], { offset: 2 });
    expect([cache.isNotEmpty, String(cache)]).toEqual([true, '{2: a, 11: b}']);
    cache.clear();
    expect([cache.length, cache.get(2)]).toEqual([0, null]);
  });
});
