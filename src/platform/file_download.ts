/** The answer to a plain GET: its status and its whole body. */
export interface DownloadedFile {
  statusCode: number;
  reasonPhrase: string | null;
  bytes: Uint8Array;
}

/** Fetches a file by its address, without any of the application's headers. */
export interface FileDownloader {
  /** An aborted `signal` ends the fetch with its reason. */
  get(url: string, options?: { signal?: AbortSignal }): Promise<DownloadedFile>;
}

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * On a device the native HTTP client of Capacitor fetches the file (the web view's CORS rules do
 * not apply to it, and a file's host rarely allows other origins); on the web, `fetch`.
 */
export class PlatformFileDownloader implements FileDownloader {
  async get(url: string, { signal }: { signal?: AbortSignal } = {}): Promise<DownloadedFile> {
    const { Capacitor, CapacitorHttp } = await import('@capacitor/core');
    if (Capacitor.isNativePlatform()) {
      // The native client cannot be stopped: its answer is dropped instead.
      const response = await CapacitorHttp.get({ url, responseType: 'arraybuffer' });
      signal?.throwIfAborted();
      const data: unknown = response.data;
      return {
        statusCode: response.status,
        reasonPhrase: null,
        bytes: typeof data === 'string' ? decodeBase64(data) : new Uint8Array(0),
      };
    }
    const response = await fetch(url, { signal });
    return {
      statusCode: response.status,
      reasonPhrase: response.statusText === '' ? null : response.statusText,
      bytes: new Uint8Array(await response.arrayBuffer()),
    };
  }
}

export const fileDownloader: FileDownloader = new PlatformFileDownloader();
