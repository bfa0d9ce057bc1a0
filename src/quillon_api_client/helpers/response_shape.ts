import { isJsonMap, type JsonMap } from '../../data_model';
import {
  FormatException,
  throwHttpException,
  type ApiResponse,
  type ModelReader,
} from '../../rest_api_client';

/** The message of an answer whose body has another shape than the call reads. */
export const INVALID_FORMAT = 'Invalid http response format';

/** The body of an answer with status 200; any other status raises its `HttpException`. */
export function okBody(response: ApiResponse): unknown {
  if (response.statusCode !== 200) throwHttpException(response);
  return response.body;
}

/** The body as a map, else a format error with `message`. */
export function mapBody(response: ApiResponse, message = INVALID_FORMAT): JsonMap {
  const body = okBody(response);
  if (!isJsonMap(body)) throw new FormatException(message);
  return body;
}

/** The body as a list of models read in order; each element must be a map. */
export function modelsBody<T>(response: ApiResponse, read: ModelReader<T>): T[] {
  const body = okBody(response);
  if (!Array.isArray(body)) throw new FormatException(INVALID_FORMAT);
  return (body as unknown[]).flatMap((element, i) => {
    if (!isJsonMap(element)) throw new TypeError(`Element ${String(i)} of the list is not a map`);
    return read(element) ?? [];
  });
}

/** The body as one model read from a map; null from the reader is a format error too. */
export function modelBody<T>(
  response: ApiResponse,
  read: ModelReader<T>,
  message = INVALID_FORMAT,
): T {
  const model = read(mapBody(response, message));
  if (model === null) throw new FormatException(message);
  return model;
}
