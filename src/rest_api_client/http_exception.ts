import type { ApiResponse } from './api_response';
import { isJsonMap } from '../data_model';

export interface HttpExceptionInit {
  statusCode: number;
  reasonPhrase?: string | null;
  message?: string;
  details?: Readonly<Record<string, unknown>>;
}

/** A server answer with a status other than 200, with the server's error message and details. */
export class HttpException extends Error {
  override readonly name = 'HttpException';
  readonly statusCode: number;
  readonly reasonPhrase: string | null;
  readonly details: Readonly<Record<string, unknown>>;

  constructor({ statusCode, reasonPhrase = null, message = '', details = {} }: HttpExceptionInit) {
    super(message);
    this.statusCode = statusCode;
    this.reasonPhrase = reasonPhrase;
    this.details = Object.freeze({ ...details });
  }

  /**
   * Reads the server's error body: a JSON map with "status", "message" and, as the case requires,
   * further keys (such as "userMessage" or "timeout") that become the details.
   */
  static fromResponse(response: ApiResponse): HttpException {
    const body = response.body;
    const init: HttpExceptionInit = {
      statusCode: response.statusCode,
      reasonPhrase: response.reasonPhrase,
    };
    if (isJsonMap(body)) {
      const { status: _status, message, ...details } = body;
      init.message = textOf(message);
      init.details = details;
    }
    return new HttpException(init);
  }

  override toString(): string {
    return [
      `statusCode: ${String(this.statusCode)}`,
      `reasonPhrase: ${this.reasonPhrase ?? 'null'}`,
      `message: ${this.message}`,
    ].join('\n');
  }
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Raises the HttpException of a response whose status the caller does not accept. */
export function throwHttpException(response: ApiResponse): never {
  throw HttpException.fromResponse(response);
}
