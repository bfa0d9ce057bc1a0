import type { Request } from 'express';

export interface LoggedRequest {
  method: string;
  path: string;
  /** Query pairs in the order they were sent. */
  query: [string, string][];
  headers: Record<string, string>;
  /** Parsed JSON, text, or the byte count of a binary body; null without a body. */
  body: unknown;
}

/** Keeps every API request the server has seen, for tests to inspect. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(req: Request, body: unknown): void {
    const url = new URL(req.originalUrl, 'http://localhost');
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (typeof value === 'string') headers[name] = value;
      else if (Array.isArray(value)) headers[name] = value.join(', ');
    }
    this.entries.push({
      method: req.method,
      path: url.pathname,
      query: [...url.searchParams.entries()],
      headers,
      body,
    });
  }

  all(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
