/*
 * Checks that a download yields its bytes only for a 2xx answer, with a fake downloader answering
 * from a fixed map of URLs.
 */
import { describe, expect, it } from 'vitest';
import { FakeFileDownloader } from '../../platform/file_download.fake';
import { HttpException } from '../../rest_api_client';
import { downloadFile } from './download_file';

describe('downloadFile', () => {
  it('gives the body of a 2xx answer and fails with the status of any other', async () => {
    const pdf = new Uint8Array([37, 80, 68, 70]);
    const downloader = new FakeFileDownloader(
      new Map([
        ['https://files.example/a.pdf', { statusCode: 200, reasonPhrase: 'OK', bytes: pdf }],
        ['https://files.example/moved', { statusCode: 302, reasonPhrase: 'Found', bytes: pdf }],
      ]),
    );
    expect(await downloadFile('https://files.example/a.pdf', downloader)).toEqual(pdf);
    // The 404 URL has no entry in the map, while the 302 answer does carry the PDF bytes, which
    // must not be returned.
    for (const [url, status] of [
      ['https://files.example/gone.pdf', 404],
      ['https://files.example/moved', 302],
    ] as const) {
      // Turns the rejection into a value; bytes returned by mistake would fail the next check.
      const error = await downloadFile(url, downloader).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpException);
      expect((error as HttpException).statusCode).toBe(status);
    }
  });
});
