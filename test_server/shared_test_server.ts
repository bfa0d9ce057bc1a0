import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startTestServer, type TestServer } from './server';

/**
 * Starts a test server for the calling test file on a free port; every test begins with no
 * faults and an empty request log. Gives the running server.
 */
export function sharedTestServer(): () => TestServer {
  let running: TestServer | undefined;
  beforeAll(async () => {
    running = await startTestServer({ port: 0 });
  });
  afterAll(() => running?.close());
  beforeEach(() => {
    running?.faults.clear();
    running?.log.clear();
  });
  return () => {
    if (!running) throw new Error('The test server runs only inside the tests');
    return running;
  };
}
