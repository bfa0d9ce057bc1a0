import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { freshContext, launchChromium, serveDirectory } from '../scripts/first_screen';
import { median } from './medians';

/**
 * The cache boxes in real Chromium (a fake IndexedDB in Node would measure the fake): 5,000
 * cemetery cache items written through the box layer in one transaction, against the same
 * records put with plain IndexedDB in one transaction. Prints the medians and their ratio.
 */
const COUNT = 5000;
const RUNS = 9;
const GOAL = 1.5;

const out = mkdtempSync(join(tmpdir(), 'quillon-cache-boxes-'));
try {
  await build({
    root: join(import.meta.dirname, 'cache_boxes_page'),
    logLevel: 'error',
    build: { outDir: out, emptyOutDir: true, target: 'es2022' },
  });
  const server = await serveDirectory(out);
  const browser = await launchChromium();
  try {
    const page = await (await freshContext(browser)).newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => typeof window.cacheBoxBench === 'function');
    const times = await page.evaluate(([count, runs]) => window.cacheBoxBench(count, runs), [
      COUNT,
      RUNS,
    ] as const);
    const box = median(times.box);
    const raw = median(times.raw);
    console.log(`${String(COUNT)} cemetery cache items in one transaction, ${String(RUNS)} runs:`);
    console.log(`  box layer (putAll): median ${box.toFixed(1)} ms`);
    console.log(`  raw IndexedDB puts: median ${raw.toFixed(1)} ms`);
    console.log(`Box layer / raw IndexedDB: ${(box / raw).toFixed(2)}× (goal ≤ ${String(GOAL)}×)`);
  } finally {
    await browser.close();
    await server.close();
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
