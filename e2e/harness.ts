import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import type { Page } from '@playwright/test';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
};

/**
 * A page of e2e/harness built on its own, for a browser test of one piece of the kit or the app.
 * `build` makes it once per worker, `open` serves it under `base` of the test server's origin (so
 * that it talks to that server like the app), `remove` deletes the build.
 */
export function harnessPage(page: string, base: string) {
  let outDir = '';
  return {
    async build() {
      outDir = mkdtempSync(join(tmpdir(), 'harness-'));
      const { build } = await import('vite');
      const react = (await import('@vitejs/plugin-react')).default;
      const root = join(import.meta.dirname, 'harness');
      await build({
        configFile: false,
        logLevel: 'silent',
        root,
        base,
        plugins: [react()],
        build: { outDir, emptyOutDir: true, rolldownOptions: { input: join(root, page) } },
      });
    },
    remove() {
      rmSync(outDir, { recursive: true, force: true });
    },
    async open(browserPage: Page, baseURL: string, query = '') {
      await browserPage.route(`**${base}**`, async (route) => {
        const path = new URL(route.request().url()).pathname.slice(base.length) || page;
        await route.fulfill({
          body: readFileSync(join(outDir, path)),
          contentType: CONTENT_TYPES[extname(path)] ?? 'application/octet-stream',
        });
      });
      await browserPage.goto(`${baseURL}${base}${query}`);
    },
  };
}
