import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { test, expect } from './fixtures';

const HARNESS = '/__gallery_harness/';
let outDir = '';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
};

test.beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'gallery-harness-'));
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  await build({
    configFile: false,
    logLevel: 'silent',
    root: join(import.meta.dirname, 'harness'),
    base: HARNESS,
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
});

test.afterAll(() => {
  rmSync(outDir, { recursive: true, force: true });
});

test('the gallery opens at the tapped photo and swipes to the next', async ({ page, baseURL }) => {
  await page.route(`**${HARNESS}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(HARNESS.length) || 'index.html';
    await route.fulfill({
      body: readFileSync(join(outDir, path)),
      contentType: CONTENT_TYPES[extname(path)] ?? 'application/octet-stream',
    });
  });
  await page.goto(`${baseURL ?? ''}${HARNESS}`);
  await page.getByRole('button', { name: 'Фото 2' }).click();

  const gallery = page.locator('.gallery');
  await expect(gallery).toHaveAttribute('data-index', '1');
  await expect(page.locator('.zoom-slides__page[data-page="1"] .gallery__caption')).toHaveText(
    'Фото 2',
  );

  const box = await gallery.boundingBox();
  if (!box) throw new Error('The gallery is not on the screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
  await page.mouse.up();

  await expect(gallery).toHaveAttribute('data-index', '2');
  await expect(page.locator('.zoom-slides__page[data-page="2"] img')).toBeInViewport();
});
