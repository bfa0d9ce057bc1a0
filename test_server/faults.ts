import type { NextFunction, Request, Response } from 'express';

/** What a test asks the server to do with the next matching requests. */
export interface FaultRule {
  /** Path to match: exact, or with `*` standing for any run of characters. */
  path: string;
  method?: string;
  /** Query pairs the request must carry (others may come too), such as {"skip": "10"}. */
  query?: Record<string, string>;
  /** How many answers the rule applies to; 1 when left out. */
  times?: number;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Answer 200 with a JSON content type and a body that does not parse. */
  malformed?: boolean;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Handle the request as usual, then close the connection after the answer's head. */
  loseAnswer?: boolean;
  /** Response headers to leave out of the real answer, such as "total-count". */
  dropHeaders?: string[];
}

interface ActiveRule extends FaultRule {
  remaining: number;
  matcher: RegExp;
}

const toMatcher = (pattern: string): RegExp =>
  new RegExp(
    '^' +
      pattern
        .split('*')
        .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('.*') +
      '$',
  );

/** Removes the headers from the answer just before it is written, whoever set them. */
function withoutHeaders(res: Response, names: readonly string[]): void {
  const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => Response;
  res.writeHead = ((...args: unknown[]) => {
    for (const name of names) res.removeHeader(name);
    return writeHead(...args);
  }) as Response['writeHead'];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Fault switches: each rule changes the next N answers for a path. */
export class FaultSwitches {
  private rules: ActiveRule[] = [];

  add(rule: FaultRule): void {
    const times = rule.times ?? 1;
    if (!Number.isInteger(times) || times < 1) throw new Error('times must be a positive integer');
    if (typeof rule.path !== 'string' || rule.path === '') throw new Error('path is required');
    const query: unknown = rule.query ?? {};
    if (
      typeof query !== 'object' ||
      query === null ||
      Object.values(query).some((value) => typeof value !== 'string')
    ) {
      throw new Error('query must map names to texts');
    }
    this.rules.push({ ...rule, remaining: times, matcher: toMatcher(rule.path) });
  }

  clear(): void {
    this.rules = [];
  }

  /** Takes the first rule that matches the request and uses up one of its answers. */
  take(
    method: string,
    path: string,
    query: URLSearchParams = new URLSearchParams(),
  ): FaultRule | undefined {
    const rule = this.rules.find(
      (r) =>
        r.matcher.test(path) &&
        (!r.method || r.method.toUpperCase() === method) &&
        Object.entries(r.query ?? {}).every(([name, value]) => query.getAll(name).includes(value)),
    );
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule;
  }

  middleware() {
    return async (req: Request, res: Response, next: NextFunction) => {
      const rule = this.take(
        req.method,
        req.path,
        new URL(req.originalUrl, 'http://x').searchParams,
      );
      if (!rule) {
        next();
        return;
      }
      if (rule.dropHeaders) withoutHeaders(res, rule.dropHeaders);
      if (rule.delayMs) await sleep(rule.delayMs);
      if (rule.drop) {
        req.socket.destroy();
        return;
      }
      if (rule.loseAnswer) {
        // The head goes first: a browser silently sends again a request whose reused
        // connection closes before any byte of the answer came.
        res.end = (() => {
          res.writeHead(200, { 'content-type': 'application/json', 'content-length': '4096' });
          res.write('{', () => {
            req.socket.destroy();
          });
          return res;
        }) as Response['end'];
        next();
        return;
      }
      if (rule.malformed) {
        res
          .status(rule.status ?? 200)
          .type('application/json')
          .send('{"broken":');
        return;
      }
      if (rule.status === undefined && rule.body === undefined) {
        next();
        return;
      }
      if (rule.headers) res.set(rule.headers);
      res
        .status(rule.status ?? 200)
        .json(rule.body ?? { status: rule.status, message: 'Fault injected' });
    };
  }
}
