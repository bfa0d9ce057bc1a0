/*
 * Checks both routes of the downloader, the browser's `fetch` and the native client, with the
 * platform switched by a shared flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` factories run before ordinary module constants are set.
 */
const platform = vi.hoisted(() => ({ native: false }));
const http = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => platform.native },
  CapacitorHttp: http,
}));

/**
 * Imported only after the mocks are registered, so the downloader gets the mocked Capacitor.
 */
const { PlatformFileDownloader } = await import('./file_download');

afterEach(() => {
  platform.native = false;
  vi.unstubAllGlobals();
});

describe('PlatformFileDownloader', () => {
  it('fetches a file in a browser with nothing but the address and the signal that stops it', async () => {
    const fetch = vi.fn(() =>
      Promise.resolve(new Response(new Uint8Array([37, 80, 68, 70]), { status: 200 })),
    );
    vi.stubGlobal('fetch', fetch);
    const { signal } = new AbortController();
    const file = await new PlatformFileDownloader().get('https://files.example/a.pdf', { signal });
    // An added option such as headers would fail this match.
    expect(fetch).toHaveBeenCalledWith('https://files.example/a.pdf', { signal });
    expect([file.statusCode, [...file.bytes]]).toEqual([200, [37, 80, 68, 70]]);
  });

  it('decodes the native client’s base64 body on a device, with its status', async () => {
    platform.native = true;
    // A 403 resolves like any other answer; the downloader reports the status and does not throw.
    http.get.mockResolvedValue({ status: 403, data: btoa('denied'), headers: {}, url: '' });
    const file = await new PlatformFileDownloader().get('https://files.example/a.pdf');
    expect(http.get).toHaveBeenCalledWith({
      url: 'https://files.example/a.pdf',
      responseType: 'arraybuffer',
    });
    expect([file.statusCode, new TextDecoder().decode(file.bytes)]).toEqual([403, 'denied']);
  });
});
