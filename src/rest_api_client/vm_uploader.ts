import type { HeaderMap } from './api_request';
import { ANSWER_TIMEOUT_MS, AnswerTimer } from './answer_timer';
import { mediaTypeForFileName } from './media_types';
import type { RawResponse, Uploader } from './uploader';

/** The browser objects an upload needs; a test can hand in those of another window. */
export interface UploadEnvironment {
  XMLHttpRequest: typeof XMLHttpRequest;
  File: typeof File;
}

export interface VmUploaderOptions {
  answerTimeoutMs?: number;
  environment?: UploadEnvironment;
}

const REPLACED_HEADERS = new Set(['content-type', 'content-length', 'content-disposition']);

function parseHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * Uploads through XMLHttpRequest, which streams the file from storage (it is never read into
 * memory here) and reports when the body has been sent, so the answer timer runs from the last
 * progress rather than from the start of a long upload. The browser sets "content-length" from
 * the file size itself.
 */
export class VmUploader implements Uploader {
  private readonly answerTimeoutMs: number;
  private readonly environment: UploadEnvironment;

  constructor({
    answerTimeoutMs = ANSWER_TIMEOUT_MS,
    environment = globalThis,
  }: VmUploaderOptions = {}) {
    this.answerTimeoutMs = answerTimeoutMs;
    this.environment = environment;
  }

  call(file: unknown, url: string, headers: HeaderMap): Promise<RawResponse> {
    if (!(file instanceof this.environment.File)) {
      return Promise.reject(new TypeError('file must have type File'));
    }
    const name = file.name.split('/').pop() ?? file.name;
    const sent: Record<string, string> = {};
    for (const [header, value] of Object.entries(headers)) {
      if (!REPLACED_HEADERS.has(header.toLowerCase())) sent[header] = value;
    }
    sent['content-type'] = mediaTypeForFileName(name);
    sent['content-disposition'] = `attachment; filename=${encodeURIComponent(name)}`;
    return this.post(file, url, sent);
  }

  private post(file: File, url: string, headers: Record<string, string>): Promise<RawResponse> {
    return new Promise((resolve, reject) => {
      const xhr = new this.environment.XMLHttpRequest();
      const timer = new AnswerTimer(this.answerTimeoutMs, (error) => {
        reject(error);
        xhr.abort();
      });
      const restart = () => {
        timer.restart();
      };
      xhr.open('POST', url);
      xhr.responseType = 'arraybuffer';
      for (const [header, value] of Object.entries(headers)) xhr.setRequestHeader(header, value);
      xhr.upload.onprogress = restart;
      xhr.upload.onload = restart;
      xhr.onprogress = restart;
      xhr.onload = () => {
        timer.stop();
        resolve({
          statusCode: xhr.status,
          reasonPhrase: xhr.statusText === '' ? null : xhr.statusText,
          headers: parseHeaders(xhr.getAllResponseHeaders()),
          body: new Uint8Array(xhr.response as ArrayBuffer),
        });
      };
      xhr.onerror = () => {
        timer.stop();
        reject(new TypeError('The upload failed: the connection or the file could not be read'));
      };
      timer.restart();
      xhr.send(file);
    });
  }
}
