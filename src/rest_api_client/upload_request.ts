import { ApiRequest, type ApiRequestOptions } from './api_request';
import { HttpMethod } from './http_method';

/** A request that sends a file as the raw body of a POST. */
export class UploadRequest extends ApiRequest {
  constructor(
    resourcePath: string,
    file: unknown,
    options: Omit<ApiRequestOptions, 'method' | 'body'> = {},
  ) {
    super(resourcePath, { ...options, method: HttpMethod.post, body: file });
  }
}
