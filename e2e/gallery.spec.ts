/*
 * Opens a page of three photos in a real browser, taps a thumbnail and drags the gallery to the
 * next photo. The page is built before the tests and deleted after them; `harness.open` serves
 * files from that build, so it depends on `beforeAll` having finished.
 */
import { harnessPage } from './harness';
import { test, expect } from './fixtures';

const harness = harnessPage('index.html', '/__gallery_harness/');

test.beforeAll(() => harness.build());
test.afterAll(() => {
  harness.remove();
});

test('the gallery opens at the tapped photo and swipes to the next', async ({ page, baseURL }) => {
  await harness.open(page, baseURL ?? '');
  await page.getByRole('button', { name: 'Фото 2' }).click();

  const gallery = page.locator('.gallery');
  await expect(gallery).toHaveAttribute('data-index', '1');
  await expect(page.locator('.zoom-slides__page[data-page="1"] .gallery__caption')).toHaveText(
    'Фото 2',
  );

  const box = await gallery.boundingBox();
  if (!box) throw new Error('The gallery is not on the screen');
  const y = box.y + box.height / 2;
  // `data-index` counts from zero, so Фото 2 is 1. The drag goes left, from 320 to 80 on a box 400
  // wide starting at 0, and must end on index 2.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
  await page.mouse.up();

  await expect(gallery).toHaveAttribute('data-index', '2');
  await expect(page.locator('.zoom-slides__page[data-page="2"] img')).toBeInViewport();
});
