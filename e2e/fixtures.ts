import { test as base, expect } from '@playwright/test';
import { startTestServer, type TestServer } from '../test_server/server';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

interface Fixtures {
  /** Console errors the page logged during the test. */
  consoleErrors: string[];
}

/**
 * Each worker runs its own test server on a free port. Every test starts from the seed data, and
 * fails when the page reaches any host but the local one.
 */
export const test = base.extend<Fixtures, { server: TestServer }>({
  server: [
    async ({}, use) => {
      const server = await startTestServer({ port: 0 });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    server.state.reset();
    server.faults.clear();
    server.log.clear();
    await use(server.url);
  },
  context: async ({ context }, use) => {
    const foreign: string[] = [];
    await context.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      if (url.protocol === 'data:' || url.protocol === 'blob:' || LOCAL_HOSTS.has(url.hostname)) {
        await route.fallback();
      } else {
        foreign.push(route.request().url());
        await route.abort('blockedbyclient');
      }
    });
    await use(context);
    expect(foreign, 'requests to hosts other than the local test server').toEqual([]);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
});

export { expect };
