/*
 * Checks that a failed import of dexie is not remembered: the same loader module rejects once,
 * then gives a working constructor when called again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('loadDexie', () => {
  afterEach(() => {
    vi.doUnmock('dexie');
    vi.resetModules();
  });

  it('tries a failed load again on the next call', async () => {
    vi.resetModules();
    vi.doMock('dexie', () => {
      throw new Error('chunk not reachable');
    });
    const { loadDexie } = await import('./dexie_loader');
    await expect(loadDexie()).rejects.toThrow();
    // Only the mock goes; the loader keeps its module state.
    vi.doUnmock('dexie');
    const Dexie = await loadDexie();
    expect(new Dexie('probe').name).toBe('probe');
  });
});
