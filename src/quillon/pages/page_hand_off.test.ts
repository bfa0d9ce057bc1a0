/*
 * Checks that `release` compares objects by identity, and that generated segments are unique and
 * fit a path unencoded.
 */
import { describe, expect, it } from 'vitest';
import { PageHandOff } from './page_hand_off';

describe('PageHandOff', () => {
  it('keeps the latest object of a path; a page gone releases only the object it took', () => {
    const handOff = new PageHandOff();
    const first = { n: 1 };
    const second = { n: 2 };
    handOff.put('/p/1', first);
    handOff.put('/p/1', second);
    // `second` is kept there by now, so this release changes nothing.
    handOff.release('/p/1', first);
    expect(handOff.peek('/p/1')).toBe(second);
    handOff.release('/p/1', second);
    expect(handOff.peek('/p/1')).toBeUndefined();
  });

  it('never gives the same segment twice', () => {
    const handOff = new PageHandOff();
    // Calls this close together can share a millisecond; the counter still tells them apart.
    const segments = new Set(Array.from({ length: 100 }, () => handOff.uniqueSegment()));
    expect(segments.size).toBe(100);
    expect([...segments].every((segment) => encodeURIComponent(segment) === segment)).toBe(true);
  });
});
