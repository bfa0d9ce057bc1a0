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

/**
 * The HTTP exchange itself broke after the server answered: a status line or headers that do not
 * parse, or a body that stopped before its end. The server, not the network, is at fault.
 */
export class HttpProtocolException extends Error {
  override readonly name = 'HttpProtocolException';
}

/**
 * Whether a failed fetch is the HTTP parser refusing the answer: Node's fetch names the parser's
 * error as the cause (browsers tell it from a broken connection by nothing).
 */
export function isParserFailure(error: unknown): boolean {
  // Read by name: the platform's errors may come from another realm than this code's Error.
  const field = (value: unknown, name: string): unknown =>
    typeof value === 'object' && value !== null ? Reflect.get(value, name) : undefined;
  const cause = field(error, 'cause');
  const code = field(cause, 'code');
  return (
    field(cause, 'name') === 'HTTPParserError' ||
    (typeof code === 'string' && code.startsWith('HPE_'))
  );
}
