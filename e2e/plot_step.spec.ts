import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { startFromTemplate } from './orders';

const CEMETERY = '6a1000000000000000000001';
// A won cremation in work: an accomplishment copied from it has no cemetery and no plot yet.
const CREMATION = 'ПЗ-239034';

// A 2×2 PNG, enough for a photo.
const PHOTO = {
  name: 'plot.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAxMDAAAAgDAL+l8ZKsQAAAABJRU5ErkJggg==',
    'base64',
  ),
};

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const middle = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

const plotDots = (page: Page) => page.locator('.leaflet-overlay-pane path[fill="#b2ff59"]');

/** A plot dot away from the photo strip and the map buttons. */
async function plotDot(page: Page): Promise<Box> {
  const dots = plotDots(page);
  await expect(dots.first()).toBeAttached();
  for (const dot of await dots.all()) {
    const box = await dot.boundingBox();
    if (box && box.y > 120 && box.y < 500 && box.x > 40 && box.x < 300) return box;
  }
  throw new Error('No plot on the screen');
}

/** Double-clicks a plot until its dot is drawn at zoom 18 or more (a radius of 4.38 px). */
async function zoomOntoAPlot(page: Page): Promise<Box> {
  let dot = await plotDot(page);
  while (dot.width / 2 < 4.3) {
    const at = middle(dot);
    const drawn = await plotDots(page).first().getAttribute('d');
    await page.mouse.dblclick(at.x, at.y);
    // The zoom has ended when the plots are drawn again for it: while it runs only their
    // layer is scaled.
    await expect.poll(() => plotDots(page).first().getAttribute('d')).not.toBe(drawn);
    dot = await plotDot(page);
  }
  return dot;
}

async function pickPhoto(page: Page, button: Locator) {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(PHOTO);
}

test('the accomplishment plot step: a plot and a photo are required, the marker snaps to the plot, removal clears both', async ({
  page,
  server,
}) => {
  const cemetery = server.state.cemeteries.find((c) => c._id === CEMETERY);
  if (!cemetery) throw new Error(`No cemetery ${CEMETERY}`);
  const editor = await startFromTemplate(page, server, CREMATION, 'Благоустройство');
  const title = editor.locator('.scaffold-subtitle');
  const next = editor.getByRole('button', { name: 'ДАЛЕЕ' });
  for (const step of ['Клиент', 'Усопший']) {
    await expect(title).toHaveText(step);
    await next.click();
  }
  await expect(title).toHaveText('Кладбище');
  await editor.getByText(cemetery.name, { exact: true }).click();
  await next.click();
  await expect(title).toHaveText('Участок');
  await expect(page.getByText('Выберите участок на карте долгим нажатием')).toBeVisible();
  const banner = editor.getByRole('alert');

  await next.click();
  await expect(banner.getByText('Необходимо указать участок')).toBeVisible();
  await expect(title).toHaveText('Участок');

  // A press a little off the plot's centre puts the pin on the centre.
  const dot = await zoomOntoAPlot(page);
  const centre = middle(dot);
  await page.mouse.click(centre.x + 2, centre.y + 1, { button: 'right' });
  const pin = page.getByRole('img', { name: 'Участок' });
  await expect(pin).toBeVisible();
  const pinBox = await pin.boundingBox();
  expect(Math.abs((pinBox?.x ?? 0) + (pinBox?.width ?? 0) / 2 - centre.x)).toBeLessThan(1.5);
  expect(Math.abs((pinBox?.y ?? 0) + (pinBox?.height ?? 0) - centre.y)).toBeLessThan(1.5);
  await expect(banner.getByText('Необходимо приложить фото участка')).toBeVisible();

  await next.click();
  await expect(banner.getByText('Необходимо приложить фото участка')).toBeVisible();
  await expect(title).toHaveText('Участок');

  // A photo with a comment, confirmed.
  await pickPhoto(page, page.getByRole('button', { name: 'ВЫБРАТЬ ФОТО' }));
  await expect(page.getByText('Фотографии участка')).toBeVisible();
  await page.getByLabel('Комментарий к фото').fill('Вид с дорожки');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByRole('button', { name: 'Вид с дорожки' })).toBeVisible();
  await expect(banner).toHaveCount(0);

  // Changes closed with ✕ are dropped: the list and the comment stay as confirmed. The ✕ is the
  // popup's, not the wizard's below it.
  const closePhotos = page.locator('ion-modal.show-modal ion-button[aria-label="Закрыть"]');
  await page.getByRole('button', { name: 'Добавить фото' }).click();
  await page.getByLabel('Комментарий к фото').fill('Другой текст');
  await page.getByRole('button', { name: 'Удалить фото' }).click();
  await expect(page.getByText('Нет фотографий')).toBeVisible();
  await expect(page.locator('.photo-list__buttons').getByText('СДЕЛАТЬ ФОТО')).toBeInViewport();
  await closePhotos.click();
  await expect(page.getByText('Фотографии участка')).toBeHidden();
  await page.getByRole('button', { name: 'Добавить фото' }).click();
  await expect(page.getByLabel('Комментарий к фото')).toHaveValue('Вид с дорожки');
  await closePhotos.click();

  // "УДАЛИТЬ" takes the marker and the photos away.
  await page.getByRole('button', { name: 'Удалить маркер' }).click();
  await page.getByRole('button', { name: 'УДАЛИТЬ', exact: true }).click();
  await expect(page.getByText('Выберите участок на карте долгим нажатием')).toBeVisible();
  await expect(pin).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Вид с дорожки' })).toHaveCount(0);
  await next.click();
  await expect(banner.getByText('Необходимо указать участок')).toBeVisible();
  await expect(title).toHaveText('Участок');

  const plotReads = server.log
    .all()
    .filter((entry) => entry.method === 'GET' && entry.path === '/v1.3/plots');
  expect(plotReads.map((entry) => entry.query)).toEqual([
    [
      ['cemetery', CEMETERY],
      ['status', '4sale'],
    ],
  ]);
});
