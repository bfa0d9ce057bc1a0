/*
 * Checks that `onFirstUse` delays the making and does it once.
 */
import { describe, expect, it, vi } from 'vitest';
import { onFirstUse } from './first_use';

describe('onFirstUse', () => {
  it('makes nothing until asked, then makes once and gives the same value every time', () => {
    const make = vi.fn(() => ({ made: true }));
    const value = onFirstUse(make);
    expect(make).not.toHaveBeenCalled();
    const first = value();
    expect(value()).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
  });

  // The made value is held inside an object, so 0 still counts as made and `make` is not called
  // again.
  it('keeps a made value that is falsy', () => {
    const make = vi.fn(() => 0);
    const value = onFirstUse(make);
    value();
    expect(value()).toBe(0);
    expect(make).toHaveBeenCalledTimes(1);
  });
});
