import express, { type NextFunction, type Request, type Response } from 'express';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ApiContext } from './api_context';
import { TokenService } from './auth';
import { controlApi } from './control';
import { FaultSwitches } from './faults';
import { filesRouter } from './files';
import { HttpError, sendError } from './http_errors';
import { mainApi } from './main_api';
import { registrationApi } from './registration_api';
import { RequestLog } from './request_log';
import { loadSeed } from './seed';
import { ServerState } from './server_state';
import type { SmsSink } from './sms_codes';
import { standIns } from './stand_ins';
import { wireTestApi } from './wire_test_api';

const here = dirname(fileURLToPath(import.meta.url));

export interface TestServerOptions {
  port?: number;
  host?: string;
  /** Folder of the built app; "dist" of the project by default. */
  appDir?: string;
  fixturesDir?: string;
  /**
   * The secret that signs the tokens; QUILLON_TEST_SERVER_SECRET or a fixed development
   * default when not given. It guards test data only.
   */
  jwtSecret?: string;
  /** The clock, in milliseconds since the epoch; tests move it to pass the SMS resend wait. */
  now?: () => number;
  /** Receives every SMS code the server sends; the demo prints them. */
  onSms?: SmsSink;
}

const DEFAULT_SECRET = 'quillon-test-server-development-secret';

export interface TestServer {
  url: string;
  state: ServerState;
  /** Issues tokens, so that tests can call protected routes without signing in first. */
  tokens: TokenService;
  faults: FaultSwitches;
  log: RequestLog;
  close(): Promise<void>;
}

/**
 * Reads a body as raw bytes, then as JSON or text when it says so; a body that does not parse
 * gets 400. A file upload ("content-disposition: attachment") stays raw bytes whatever its type.
 */
function parseBody(req: Request, res: Response, next: NextFunction): void {
  const raw: unknown = req.body;
  if (!Buffer.isBuffer(raw) || raw.length === 0) {
    req.body = null;
    next();
    return;
  }
  if (/^\s*attachment/i.test(req.headers['content-disposition'] ?? '')) {
    next();
    return;
  }
  const type = req.headers['content-type'] ?? '';
  if (type.includes('json')) {
    try {
      req.body = JSON.parse(raw.toString('utf8')) as unknown;
    } catch {
      sendError(res, 400, 'Malformed JSON body');
      return;
    }
  } else if (type.startsWith('text/')) {
    req.body = raw.toString('utf8');
  }
  next();
}

function logBody(body: unknown): unknown {
  return Buffer.isBuffer(body) ? { bytes: body.length } : body;
}

function createApp(ctx: ApiContext, faults: FaultSwitches, log: RequestLog, appDir: string) {
  const { state } = ctx;
  const app = express();
  app.disable('x-powered-by');
  // API answers are never cached: a cached answer would bring back an old token.
  app.disable('etag');
  app.use(express.raw({ type: () => true, limit: '25mb' }), parseBody);
  app.use('/__control', controlApi(faults, log, state));

  const api = express.Router();
  api.use(['/v1.3', '/v1', '/__wire', '/dadata'], (req, res, next) => {
    log.record(req, logBody(req.body));
    res.set('Cache-Control', 'no-store');
    next();
  });
  api.use(faults.middleware());
  api.use('/__wire', wireTestApi());
  api.use('/v1.3', mainApi(ctx));
  api.use('/v1', registrationApi(ctx));
  api.use(['/v1.3', '/v1'], (req, res) => {
    sendError(res, 404, `Not found: ${req.method} ${req.originalUrl.split('?')[0] ?? ''}`);
  });
  app.use(api);
  app.use(filesRouter(state));
  app.use(standIns(state));

  if (existsSync(join(appDir, 'index.html'))) {
    app.use(express.static(appDir, { index: false, maxAge: '1h' }));
    app.get('/{*path}', (_req, res) => {
      res.sendFile(join(appDir, 'index.html'));
    });
  } else {
    app.get('/{*path}', (_req, res) => {
      res
        .status(503)
        .type('text/plain; charset=utf-8')
        .send('The app is not built: run `npm run build`.');
    });
  }

  app.use((err: unknown, _req: Request, res: Response, next: NextFunction) => {
    if (res.headersSent) {
      next(err);
      return;
    }
    if (err instanceof HttpError) {
      sendError(res, err.status, err.message, err.details);
      return;
    }
    const status = (err as { status?: unknown }).status;
    sendError(
      res,
      typeof status === 'number' ? status : 500,
      err instanceof Error ? err.message : 'Server error',
    );
  });
  return app;
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const now = options.now ?? Date.now;
  const state = new ServerState(loadSeed(options.fixturesDir ?? join(here, 'fixtures')), {
    now,
    onSms: options.onSms ?? (() => undefined),
  });
  const secret = options.jwtSecret ?? process.env.QUILLON_TEST_SERVER_SECRET ?? DEFAULT_SECRET;
  const ctx: ApiContext = { state, tokens: new TokenService(secret, now) };
  const faults = new FaultSwitches();
  const log = new RequestLog();
  const app = createApp(ctx, faults, log, options.appDir ?? resolve(here, '..', 'dist'));
  const host = options.host ?? '127.0.0.1';
  const server = await new Promise<import('node:http').Server>((resolvePromise, reject) => {
    const s = app.listen(options.port ?? 0, host, () => {
      resolvePromise(s);
    });
    s.once('error', reject);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    state,
    tokens: ctx.tokens,
    faults,
    log,
    close: () =>
      new Promise<void>((resolveClose) => {
        server.closeAllConnections();
        server.close(() => {
          resolveClose();
        });
      }),
  };
}
