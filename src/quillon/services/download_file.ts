import { fileDownloader, type FileDownloader } from '../../platform';
import { HttpException } from '../../rest_api_client';

/**
 * The body of a file fetched by a plain GET. Only a 2xx answer is a file: any other fails with
 * the `HttpException` of its status, so that an error page is never saved as the file.
 */
export async function downloadFile(
  url: string,
  downloader: FileDownloader = fileDownloader,
  signal?: AbortSignal,
): Promise<Uint8Array> {
  const file = await downloader.get(url, { signal });
  if (file.statusCode < 200 || file.statusCode > 299) {
    throw new HttpException({ statusCode: file.statusCode, reasonPhrase: file.reasonPhrase });
  }
  return file.bytes;
}
