export {
  ApiClient,
  type ApiClientOptions,
  type RequestHook,
  type ResponseHook,
} from './api_client';
export {
  ApiRequest,
  type ApiRequestOptions,
  type HeaderMap,
  type QueryParameters,
} from './api_request';
export { ApiResponse, type ApiResponseInit } from './api_response';
export { ANSWER_TIMEOUT_MS } from './answer_timer';
export {
  ConnectionTimeoutException,
  FormatException,
  HttpProtocolException,
  UnsupportedError,
} from './client_errors';
export { isConnectionFailure } from './connection_failure';
export { HttpException, throwHttpException, type HttpExceptionInit } from './http_exception';
export { HttpMethod } from './http_method';
export { UploadRequest } from './upload_request';
export type { RawResponse, Uploader } from './uploader';
export { VmUploader, type UploadEnvironment, type VmUploaderOptions } from './vm_uploader';
export {
  ResourceClient,
  totalCount,
  type ApiSender,
  type ModelList,
  type ModelReader,
} from './resource_client';
export { pathSegment } from './url_building';
