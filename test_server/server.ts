import express, { type NextFunction, type Request, type Response } from 'express';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { controlApi } from './control';
import { FaultSwitches } from './faults';
import { sendError } from './http_errors';
import { mainApi } from './main_api';
import { registrationApi } from './registration_api';
import { RequestLog } from './request_log';
import { loadSeed } from './seed';
import { ServerState } from './server_state';
import { standIns } from './stand_ins';
import { wireTestApi } from './wire_test_api';

const here = dirname(fileURLToPath(import.meta.url));

export interface TestServerOptions {
  port?: number;
  host?: string;
  /** Folder of the built app; "dist" of the project by default. */
  appDir?: string;
  fixturesDir?: string;
}

export interface TestServer {
  url: string;
  state: ServerState;
  faults: FaultSwitches;
  log: RequestLog;
  close(): Promise<void>;
}

/** Reads a body as raw bytes, then as JSON when it says so; a body that does not parse gets 400. */
function parseBody(req: Request, res: Response, next: NextFunction): void {
  const raw: unknown = req.body;
  if (!Buffer.isBuffer(raw) || raw.length === 0) {
    req.body = null;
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

export function createApp(
  state: ServerState,
  faults: FaultSwitches,
  log: RequestLog,
  appDir: string,
) {
  const app = express();
  app.disable('x-powered-by');
  app.use(express.raw({ type: () => true, limit: '25mb' }), parseBody);
  app.use('/__control', controlApi(faults, log, state));

  const api = express.Router();
  api.use((req, _res, next) => {
    log.record(req, logBody(req.body));
    next();
  });
  api.use(faults.middleware());
  api.use('/__wire', wireTestApi());
  api.use('/v1.3', mainApi(state));
  api.use('/v1', registrationApi(state));
  api.use(['/v1.3', '/v1'], (req, res) => {
    sendError(res, 404, `Not found: ${req.method} ${req.originalUrl.split('?')[0] ?? ''}`);
  });
  app.use(api);
  app.use(standIns());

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
  const state = new ServerState(loadSeed(options.fixturesDir ?? join(here, 'fixtures')));
  const faults = new FaultSwitches();
  const log = new RequestLog();
  const app = createApp(state, faults, log, options.appDir ?? resolve(here, '..', 'dist'));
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
