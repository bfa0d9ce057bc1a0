import type { DownloadedFile, FileDownloader } from './file_download';

/** A downloader for tests: answers each address from `files`, 404 for any other. */
export class FakeFileDownloader implements FileDownloader {
  readonly requested: string[] = [];

  constructor(readonly files: Map<string, DownloadedFile> = new Map()) {}

  get(url: string): Promise<DownloadedFile> {
    this.requested.push(url);
    const file = this.files.get(url) ?? {
      statusCode: 404,
      reasonPhrase: 'Not Found',
      bytes: new TextEncoder().encode('<h1>Not Found</h1>'),
    };
    return Promise.resolve(file);
  }
}
