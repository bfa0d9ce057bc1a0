/**
 * Carries one server answer as a frozen value: absent headers become an empty map, an absent
 * reason phrase becomes null, and the body is kept as given.
 */
export interface ApiResponseInit {
  statusCode: number;
  headers?: Readonly<Record<string, string>>;
  reasonPhrase?: string | null;
  body?: unknown;
}

/** A server answer: status, lower-case headers, reason phrase and the decoded body. */
export class ApiResponse {
  readonly statusCode: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly reasonPhrase: string | null;
  readonly body: unknown;

  constructor({ statusCode, headers = {}, reasonPhrase = null, body }: ApiResponseInit) {
    this.statusCode = statusCode;
    const lowerCase: Record<string, string> = {};
    // When two names differ only in case, the later entry wins.
    for (const [name, value] of Object.entries(headers)) lowerCase[name.toLowerCase()] = value;
    this.headers = Object.freeze(lowerCase);
    this.reasonPhrase = reasonPhrase;
    this.body = body;
    // The freeze is shallow, so an object held as the body can still be changed.
    Object.freeze(this);
  }
}
