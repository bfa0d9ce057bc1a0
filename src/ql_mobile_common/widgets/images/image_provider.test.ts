/*
 * Checks how pictures are loaded, retried, shared and replaced, without a network. Loaders and
 * providers are stubs that resolve or reject on demand, and the Slack client is a stub put into
 * the service registry. Fake timers let the retry waits pass at once. Each cache test makes its
 * own ImageCache, so nothing carries over through the shared one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SlackClient } from '../../../quillon_api_client';
import { service } from '../../services';
import { FallbackImage, ImageCache, NetworkImage, type ImageProvider } from './image_provider';
import { SlackImageProvider } from './slack_image_provider';

// Fake timers would otherwise stay on for the tests that await real promises after a retry test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The stub has just the one method these tests need; the spy is returned so that a test can count
 * the downloads.
 */
function slackGiving(bytes: Uint8Array) {
  const loadAttachment = vi.fn(() => Promise.resolve(bytes));
  service.register(SlackClient, { loadAttachment } as unknown as SlackClient);
  return loadAttachment;
}

describe('NetworkImage', () => {
  // The waits are 500, 750, 1125, 1687.5 and 2531.25 ms. Added up they give the starts expected
  // below, in whole milliseconds: 500, 1250, 2375, 4062 and 6593.
  it('tries 5 times more, after 500 ms and then 1.5 times longer each time', async () => {
    vi.useFakeTimers();
    const attempts: number[] = [];
    const loader = vi.fn((_src: string, timeoutMs: number) => {
      attempts.push(Date.now());
      // If this fails, its error is what the last attempt rejects with, so the check for "нет
      // сети" below fails too.
      expect(timeoutMs).toBe(5_000);
      return Promise.reject(new Error('нет сети'));
    });
    const start = Date.now();
    const loading = new NetworkImage('https://a/b.png', { timeoutMs: 5_000, loader }).load();
    // The rejection handler is attached before the clock runs; otherwise the promise would reject
    // inside runAllTimersAsync with nobody listening.
    const failed = expect(loading).rejects.toThrow('нет сети');
    await vi.runAllTimersAsync();
    await failed;
    expect(attempts.map((at) => at - start)).toEqual([0, 500, 1250, 2375, 4062, 6593]);
  });

  it('gives the address once an attempt succeeds', async () => {
    vi.useFakeTimers();
    const loader = vi
      .fn<(src: string) => Promise<string>>()
      .mockRejectedValueOnce(new Error('нет сети'))
      .mockResolvedValueOnce('https://a/b.png');
    const loading = new NetworkImage('https://a/b.png', { timeoutMs: 5_000, loader }).load();
    await vi.runAllTimersAsync();
    await expect(loading).resolves.toBe('https://a/b.png');
    // One failure and one success: no further attempt follows a result.
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

describe('SlackImageProvider', () => {
  it('fails on an empty file with its address', async () => {
    slackGiving(new Uint8Array());
    await expect(new SlackImageProvider('https://files/x.png').load()).rejects.toThrow(
      'NetworkImage is an empty file: https://files/x.png',
    );
  });

  it('two providers of one address are equal and share one cached picture', async () => {
    const loadAttachment = slackGiving(new Uint8Array([1, 2]));
    const a = new SlackImageProvider('https://files/x.png');
    const b = new SlackImageProvider('https://files/x.png');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new SlackImageProvider('https://files/y.png'))).toBe(false);
    expect(String(a)).toBe('SlackImageProvider("https://files/x.png", scale: 1.0)');
    const cache = new ImageCache();
    // Both calls are made before the first load ends, so the second one finds the pending promise
    // under the equal key. That is why a single download serves both.
    const [first, second] = await Promise.all([cache.resolve(a), cache.resolve(b)]);
    expect(first).toBe(second);
    expect(first).toMatch(/^blob:/);
    expect(loadAttachment).toHaveBeenCalledOnce();
    expect(loadAttachment).toHaveBeenCalledWith('https://files/x.png');
  });
});

describe('ImageCache', () => {
  // The key is the same "p" for each provider made here, so two of them in one cache would share
  // an entry.
  const counting = (result: () => Promise<string>) => {
    const load = vi.fn(result);
    return { provider: { key: 'p', load } satisfies ImageProvider, load };
  };

  it('loads a failed picture again, and an evicted one', async () => {
    const cache = new ImageCache();
    const failing = counting(() => Promise.reject(new Error('нет')));
    await expect(cache.resolve(failing.provider)).rejects.toThrow('нет');
    // The cache attaches its own failure handler before it returns the promise, so the entry is
    // already gone when this second call comes.
    await expect(cache.resolve(failing.provider)).rejects.toThrow('нет');
    expect(failing.load).toHaveBeenCalledTimes(2);

    const other = new ImageCache();
    const working = counting(() => Promise.resolve('https://a'));
    await other.resolve(working.provider);
    await other.resolve(working.provider);
    other.evict(working.provider);
    await other.resolve(working.provider);
    // Three calls but two loads: the second call is served from the cache, and the third loads
    // again after the eviction.
    expect(working.load).toHaveBeenCalledTimes(2);
  });

  it('falls back to the second picture when the first is gone', async () => {
    // The first source fails as a missing file would, and its error is swallowed; only a failure
    // of the second would reach the caller.
    const gone = { key: 'file', load: () => Promise.reject(new Error('нет файла')) };
    const remote = { key: 'remote', load: () => Promise.resolve('https://remote') };
    await expect(new FallbackImage(gone, remote).load()).resolves.toBe('https://remote');
  });
});
