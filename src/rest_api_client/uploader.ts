import type { HeaderMap } from './api_request';

/** An HTTP answer as it came: status, lower-case headers, reason phrase and body bytes. */
export interface RawResponse {
  statusCode: number;
  reasonPhrase: string | null;
  headers: Record<string, string>;
  body: Uint8Array;
}

/** Sends a file from the device to an address as the raw body of a POST. */
export interface Uploader {
  call(file: unknown, url: string, headers: HeaderMap): Promise<RawResponse>;
}
