/** Data that does not have the form a call needs (a value with no JSON form, a body of another shape). */
export class FormatException extends Error {
  override readonly name = 'FormatException';
}

/** An operation that the client does not support, such as an answer of an unknown media type. */
export class UnsupportedError extends Error {
  override readonly name = 'UnsupportedError';
}

/** The server sent nothing for too long; the call is abandoned like a broken connection. */
export class ConnectionTimeoutException extends Error {
  override readonly name = 'ConnectionTimeoutException';

  constructor(readonly seconds: number) {
    super(`No answer from the server within ${String(seconds)} s`);
  }
}
