import { createHmac, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { NextFunction, Request, Response } from 'express';
import { HttpError } from './http_errors';
import type { ServerState } from './server_state';
import type { PasswordHash, UserRecord } from './wire';

/** How long a token stays valid; every successful answer renews it. */
const TOKEN_LIFETIME_S = 12 * 60 * 60;

const base64url = (value: Buffer | string): string => Buffer.from(value).toString('base64url');

/** Issues and checks HS256 JSON web tokens signed with the server's secret. */
export class TokenService {
  constructor(
    private readonly secret: string,
    private readonly now: () => number,
  ) {}

  issue(userId: string): string {
    const issuedAt = Math.floor(this.now() / 1000);
    const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const payload = base64url(
      JSON.stringify({ sub: userId, iat: issuedAt, exp: issuedAt + TOKEN_LIFETIME_S }),
    );
    return `${header}.${payload}.${this.sign(`${header}.${payload}`)}`;
  }

  /** The user id a valid, unexpired token names; undefined for anything else. */
  verify(token: string): string | undefined {
    const [header, payload, signature, ...rest] = token.split('.');
    if (header === undefined || payload === undefined || signature === undefined || rest.length) {
      return undefined;
    }
    const expected = Buffer.from(this.sign(`${header}.${payload}`));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
    try {
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as {
        sub?: unknown;
        exp?: unknown;
      };
      if (typeof claims.sub !== 'string' || typeof claims.exp !== 'number') return undefined;
      return claims.exp * 1000 > this.now() ? claims.sub : undefined;
    } catch {
      return undefined;
    }
  }

  private sign(data: string): string {
    return createHmac('sha256', this.secret).update(data).digest('base64url');
  }
}

export function hashPassword(
  password: string,
  salt = randomBytes(16).toString('hex'),
): PasswordHash {
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') };
}

export function passwordMatches(password: string, stored: PasswordHash): boolean {
  const given = Buffer.from(hashPassword(password, stored.salt).hash, 'hex');
  return timingSafeEqual(given, Buffer.from(stored.hash, 'hex'));
}

/**
 * Puts a fresh token into the "authorization" header of the answer if its status is 200 and
 * the route has not put one there itself (a sign-in as another account).
 */
function renewTokenOn200(res: Response, tokens: TokenService, userId: string): void {
  const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => Response;
  res.writeHead = ((...args: unknown[]) => {
    if (args[0] === 200 && !res.hasHeader('authorization')) {
      res.setHeader('authorization', `Bearer ${tokens.issue(userId)}`);
    }
    return writeHead(...args);
  }) as Response['writeHead'];
}

/**
 * Finds the user whose valid token the "authorization" header holds (with or without the
 * "Bearer " prefix), for every route; an answer with status 200 then carries a renewed token.
 * A missing or invalid token is left to `requireUser`.
 */
export function identifyUser(state: ServerState, tokens: TokenService) {
  return (req: Request, res: Response, next: NextFunction): void => {
    const header = req.headers.authorization ?? '';
    const userId = tokens.verify(header.replace(/^Bearer\s+/i, '').trim());
    const user = userId === undefined ? undefined : state.userById(userId);
    if (user?.json.status === 'active') {
      res.locals.user = user;
      renewTokenOn200(res, tokens, user.json.id);
    }
    next();
  };
}

/** Lets through only requests of a signed-in user (see `identifyUser`). */
export function requireUser(_req: Request, res: Response, next: NextFunction): void {
  if (res.locals.user === undefined) throw new HttpError(401, 'Unauthorized');
  next();
}

/** The signed-in user of a request that passed `requireUser`. */
export function currentUser(res: Response): UserRecord {
  return res.locals.user as UserRecord;
}

/** Answers a successful sign-in: the account's JSON, with its token in "authorization". */
export function sendSignedIn(res: Response, tokens: TokenService, user: UserRecord): void {
  res.set('authorization', `Bearer ${tokens.issue(user.json.id)}`).json(user.json);
}
