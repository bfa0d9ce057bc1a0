import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { startTestServer, type TestServer } from './server';

export interface Call {
  method?: string;
  query?: Record<string, string>;
  body?: unknown;
  /** A raw upload: its bytes go as the body with these headers. */
  upload?: { bytes: Buffer; type: string; name: string };
  /** The token to send; the demo agent's when left out, none when null. */
  token?: string | null;
}

export interface Answer {
  status: number;
  headers: Headers;
  body: unknown;
}

export interface TestKit {
  server: TestServer;
  /** The server's clock, in milliseconds since the epoch. */
  time: number;
  advance(seconds: number): void;
  /** A token of a seeded user, the demo agent by default. */
  token(userId?: string): string;
  call(path: string, call?: Call): Promise<Answer>;
}

const START = Date.UTC(2026, 11, 21, 9, 0);

/**
 * A test server on a free port with a clock the tests move, reset before every test, and a
 * `call` that sends a request as the app does (JSON, "authorization" with the demo agent's token).
 */
export function serverUnderTest(): TestKit {
  const kit: TestKit = {
    server: undefined as unknown as TestServer,
    time: START,
    advance(seconds: number) {
      kit.time += seconds * 1000;
    },
    token(userId = kit.server.state.users[0]?.json.id ?? '') {
      return kit.server.tokens.issue(userId);
    },
    async call(path, call = {}) {
      const url = new URL(kit.server.url + path);
      for (const [key, value] of Object.entries(call.query ?? {})) url.searchParams.set(key, value);
      const headers: Record<string, string> = {};
      const token = call.token === undefined ? kit.token() : call.token;
      if (token !== null) headers.authorization = token;
      let body: BodyInit | undefined;
      if (call.upload) {
        headers['content-type'] = call.upload.type;
        headers['content-disposition'] =
          `attachment; filename=${encodeURIComponent(call.upload.name)}`;
        body = new Uint8Array(call.upload.bytes);
      } else if (call.body !== undefined) {
        headers['content-type'] = 'application/json; charset=utf-8';
        body = typeof call.body === 'string' ? call.body : JSON.stringify(call.body);
      }
      const res = await fetch(url, { method: call.method ?? 'GET', headers, body });
      const text = await res.text();
      const type = res.headers.get('content-type') ?? '';
      return {
        status: res.status,
        headers: res.headers,
        body: type.includes('json') ? JSON.parse(text) : text,
      };
    },
  };
  beforeAll(async () => {
    kit.server = await startTestServer({ port: 0, now: () => kit.time });
  });
  afterAll(() => kit.server.close());
  beforeEach(() => {
    kit.time = START;
    kit.server.state.reset();
  });
  return kit;
}

// Vitest's asymmetric matchers, typed as unknown so that they can stand in object literals.
export const anyText: unknown = expect.any(String);
export const anyList: unknown = expect.any(Array);
export const textMatching = (pattern: RegExp): unknown => expect.stringMatching(pattern);
export const listContaining = (items: unknown[]): unknown => expect.arrayContaining(items);
export const objectContaining = (shape: Record<string, unknown>): unknown =>
  expect.objectContaining(shape);
