/*
 * Each table row runs one scroll step through the offset rule: the bar's place before, the
 * content's position before and after, the height and the expected result.
 */
import { describe, expect, it } from 'vitest';
import { floatingBarOffset } from './floating_bar';

describe('floatingBarOffset', () => {
  // Third row: -100 - (470 - 500) = -70, inside the range -100 to 0.
  it.each([
    ['goes up with the content', 0, 0, 40, 100, -40],
    ['is gone once the content went up by its height', -40, 40, 200, 100, -100],
    ['comes back at once when the content goes down', -100, 500, 470, 100, -70],
    ['is whole again after going down by its height', -70, 470, 300, 100, 0],
    ['is shown at the top, whatever it did before', -100, 50, 0, 100, 0],
    ['is shown when the content is pulled beyond its top', -30, 30, -20, 100, 0],
  ])('%s', (_, offset, from, to, height, expected) => {
    expect(floatingBarOffset(offset, from, to, height)).toBe(expected);
  });
});
