import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` is lifted above the file's other code, and its factory reads this
 * object.
 */
const native = vi.hoisted(() => ({ available: true, send: vi.fn(), registered: [] as string[] }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: (name: string) => native.available && name === 'LinkRequests' },
  registerPlugin: (name: string) => {
    native.registered.push(name);
    return { send: native.send };
  },
}));

const { linkRequests } = await import('./link_requests');

const PLACE = 'https://www.google.com/maps/place/x@55.75,37.61';

beforeEach(() => {
  native.available = true;
  // Drops recorded calls and queued one-time answers; `registered` is not emptied and runs on
  // through the whole file.
  native.send.mockReset();
});

describe('linkRequests', () => {
  it('is available only where the shell has registered its plugin', async () => {
    expect(await linkRequests.available()).toBe(true);
    native.available = false;
    expect(await linkRequests.available()).toBe(false);
  });

  it('asks the plugin for the request and its body limit and answers what it read', async () => {
    native.send
      .mockResolvedValueOnce({ status: 302, location: PLACE, body: '' })
      .mockResolvedValueOnce({ status: 200, body: `${PLACE}\n` });
    expect(await linkRequests.send('HEAD', 'https://maps.app.goo.gl/a', 0)).toEqual({
      status: 302,
      location: PLACE,
      body: '',
    });
    expect(await linkRequests.send('GET', 'https://clck.ru/b', 8192)).toEqual({
      status: 200,
      location: null,
      body: `${PLACE}\n`,
    });
    expect(native.send.mock.calls).toEqual([
      [{ method: 'HEAD', url: 'https://maps.app.goo.gl/a', maxBodyLength: 0 }],
      [{ method: 'GET', url: 'https://clck.ru/b', maxBodyLength: 8192 }],
    ]);
    // Two sends, one registration: `linkRequests` is a single object that keeps its plugin after
    // the first send.
    expect(native.registered).toEqual(['LinkRequests']);
  });

  it('fails with the failure of the native request', async () => {
    const failure = Object.assign(new Error('Read timed out'), { code: 'SocketTimeoutException' });
    native.send.mockRejectedValueOnce(failure);
    await expect(linkRequests.send('GET', 'https://clck.ru/b', 8192)).rejects.toBe(failure);
  });
});
