import type { Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { test } from './fixtures';

const HARNESS = '/__harness/';
const root = join(import.meta.dirname, 'harness');

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};

/**
 * The pages of e2e/harness, which show one part of the app alone, built once for the spec file
 * that calls this and served under /__harness/ on the test server's origin.
 */
export function useHarnessPages(pages: readonly string[]): {
  /** Opens the page `name`, with the query parameters given. */
  open(page: Page, baseURL: string | undefined, name: string, query?: string): Promise<void>;
} {
  let outDir = '';
  test.beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'harness-'));
    const { build } = await import('vite');
    const react = (await import('@vitejs/plugin-react')).default;
    await build({
      configFile: false,
      logLevel: 'silent',
      root,
      base: HARNESS,
      publicDir: false,
      plugins: [react()],
      build: {
        outDir,
        emptyOutDir: true,
        rolldownOptions: {
          input: Object.fromEntries(pages.map((p) => [p, join(root, `${p}.html`)])),
        },
      },
    });
  });
  test.afterAll(() => {
    rmSync(outDir, { recursive: true, force: true });
  });
  return {
    async open(page, baseURL, name, query = '') {
      await page.route(`**${HARNESS}**`, async (route) => {
        const path = new URL(route.request().url()).pathname.slice(HARNESS.length);
        await route.fulfill({
          body: readFileSync(join(outDir, path)),
          contentType: CONTENT_TYPES[extname(path)] ?? 'application/octet-stream',
        });
      });
      await page.goto(`${baseURL ?? ''}${HARNESS}${name}.html${query ? `?${query}` : ''}`);
    },
  };
}
