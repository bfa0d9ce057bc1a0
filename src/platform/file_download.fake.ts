/*
 * Stands in for the network in tests, resolving from a map and rejecting with the signal's reason
 * when already aborted.
 */
import type { DownloadedFile, FileDownloader } from './file_download';

/** A downloader for tests: answers each address from `files`, 404 for any other. */
export class FakeFileDownloader implements FileDownloader {
  readonly requested: string[] = [];

  constructor(readonly files: Map<string, DownloadedFile> = new Map()) {}

  get(url: string, { signal }: { signal?: AbortSignal } = {}): Promise<DownloadedFile> {
    // Recorded before the abort check, so an aborted request is listed too.
    this.requested.push(url);
    if (signal?.aborted) return Promise.reject(signal.reason as Error);
    const file = this.files.get(url) ?? {
      statusCode: 404,
      reasonPhrase: 'Not Found',
      bytes: new TextEncoder().encode('<h1>Not Found</h1>'),
    };
    return Promise.resolve(file);
  }
}
