/*
 * Checks that known keys give their own glyph, while an unknown key, null and the inherited name
 * `toString` give the fallback 59416.
 */
import { describe, expect, it } from 'vitest';
import { VyrIcons } from './vyr_icons';

describe('VyrIcons.icon', () => {
  it.each([
    ['burial', 59419],
    ['fence', 59415],
    ['related', 59439],
    ['unknownWork', 59416],
    ['toString', 59416],
    [null, 59416],
  ])('%j gives the glyph %d', (key, codePoint) => {
    const glyph = VyrIcons.icon(key);
    expect(glyph.codePoint).toBe(codePoint);
    expect(glyph.icon).toMatch(/^data:image\/svg\+xml/);
  });
});
