/*
 * Drives the news tab of the signed-in app in a browser and compares what it shows with a test
 * server running beside the test. Tests prepare news by changing the server's state, mostly before
 * the tab is opened, because the app reads it over HTTP when the list loads. They then open items
 * by title and check marks, files, links and scrolling. What the app asked for is read back from
 * the server's log or from the page's own request events, so listeners have to be in place before
 * the tap they watch.
 */
import type { Page } from '@playwright/test';
import type { TestServer } from '../test_server/server';
import { publishAnnouncement } from '../test_server/publishing';
import { test, expect } from './fixtures';
import { openSignedInWorkspace, sendPush } from './session';

/**
 * Placeholder rows are left out, so waiting for the first row means waiting for a loaded item.
 */
const rows = (page: Page) => page.locator('.announcement-row:not(.announcement-row--loading)');
/**
 * The title matches as a substring, so titles used in one test must not contain one another.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });

/**
 * Returns once a loaded row is visible. Server state changed before this call is in the list; a
 * change made later needs a push or another load to show.
 */
async function openNews(page: Page, server: TestServer) {
  await openSignedInWorkspace(page, server);
  await page.locator('ion-tab-button', { hasText: 'Новости' }).click();
  await expect(page.getByText('Новости и акции')).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
}

test('the first visit marks nothing; a news item published later is marked until it is opened', async ({
  page,
  server,
}) => {
  await openNews(page, server);
  await expect(rows(page).first()).toHaveText(/Новогодние праздники/);
  // The seeded news are already on the server at this first visit, yet none may carry the mark.
  await expect(page.locator('[data-new]')).toHaveCount(0);

  // Publishing changes only the server's state and gives back the push message. The open list
  // learns of the item when that message is delivered on the next step.
  const { push } = publishAnnouncement(server.state, {
    title: 'Новые пакеты благоустройства',
    text: 'С января доступны пакеты благоустройства участков.',
  });
  await sendPush(page, push, 'foreground');
  await expect(rows(page).first()).toHaveText(/Новые пакеты благоустройства/);
  await expect(row(page, 'Новые пакеты благоустройства')).toHaveAttribute('data-new', 'true');
  // Exactly one mark: the arrival of a new item must not mark the older ones.
  await expect(page.locator('[data-new]')).toHaveCount(1);

  await row(page, 'Новые пакеты благоустройства').click();
  await expect(page.getByText('С января доступны пакеты благоустройства участков.')).toBeVisible();
  // Ionic can keep the page underneath in the DOM, so the back button is narrowed to the visible
  // one.
  await page.locator('ion-back-button:visible').click();
  await expect(row(page, 'Новые пакеты благоустройства')).toBeVisible();
  await expect(page.locator('[data-new]')).toHaveCount(0);
  // The log's query is a list of key and value pairs, turned into an object for comparison. Only
  // the first request is checked, since the push may cause further ones; an extra parameter in it
  // would fail the test as well as a missing one.
  const queries = server.log
    .all()
    .filter((entry) => entry.path === '/v1.3/announcements')
    .map((entry) => Object.fromEntries(entry.query));
  expect(queries[0]).toEqual({
    archived: 'false',
    sort: '{"published_at":"desc"}',
    limit: '20',
    skip: '0',
  });
});

test('an item shows its paragraphs and files, and opens its PDF from one download', async ({
  page,
  server,
}) => {
  await openNews(page, server);
  await row(page, 'Вознаграждение агентов в сентябре').click();
  await expect(page.getByText('Прикрепленные файлы:')).toBeVisible();
  const tile = page.locator('.announcement__file', { hasText: 'Условия вознаграждения.pdf' });
  await expect(tile).toContainText('Файл PDF');

  // Counts PDF requests from here on, across both taps below.
  const downloads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.pdf')) downloads.push(request.url());
  });
  // The wait starts before the tap. Started after it, it could miss a tab that opens at once.
  const first = page.context().waitForEvent('page');
  await tile.click();
  const viewer = await first;
  // A blob: address means the tab shows bytes the app has already fetched, not the server's
  // address.
  expect(viewer.url()).toMatch(/^blob:/);
  await viewer.close();
  const second = page.context().waitForEvent('page');
  await tile.click();
  await (await second).close();
  // Two taps opened two tabs, but the second reused the first download, so there is one request
  // and not two.
  expect(downloads).toHaveLength(1);
  expect(downloads[0]).toMatch(/\/files\/announcements\/origin\/6a5000000000000000000004-1\.pdf$/);
});

test('files of an unknown type and without an address, a refused download, and links in the text', async ({
  page,
  server,
}) => {
  // The server lost the price list's file: its address answers 404.
  const prices = server.state.announcements.find((a) => a.title === 'Прайс-лист на памятники');
  // The address is changed before the news are opened, so the app receives the broken one with the
  // item.
  const file = prices?.attachments?.[0];
  if (file) file.url = '/files/announcements/origin/lost.txt';
  await openNews(page, server);
  await row(page, 'Прайс-лист на памятники').click();
  const drawing = page.locator('.announcement__file', { hasText: 'Чертёж ограды.dwg' });
  // A type without an icon of its own still gets a label, together with the icon for unknown
  // files.
  await expect(drawing).toContainText('Файл X-DWG');
  await expect(drawing.locator('img')).toHaveAttribute('src', '/icons/doc_icon_unknown.svg');

  // This attachment has no address, so the app answers with a message. The alert has to be gone
  // before the next file is tapped, or it would cover the tile.
  await page.locator('.announcement__file', { hasText: 'Прайс-лист 2025.pdf' }).click();
  await expect(page.getByText('Отсутствует ссылка на содержание файла')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await page.locator('.announcement__file', { hasText: 'Прайс-лист памятники.pdf' }).click();
  // Only the start of the message is fixed, up to the status code; what follows 404 is left open.
  await expect(page.getByText(/^Не удалось загрузить файл\. 404/)).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('download-dialog')).toHaveCount(0);

  await page.locator('ion-back-button:visible').click();
  await row(page, 'Зимний режим работы').click();
  const paragraphs = page.locator('.announcement__paragraph');
  // The blank line in the text stays a paragraph of its own: three in all, with the middle one
  // empty.
  await expect(paragraphs).toHaveCount(3);
  await expect(paragraphs.nth(1)).toHaveText('');
  // A list of texts demands exactly these links in this order, so a third link in the paragraph
  // would fail too.
  await expect(paragraphs.nth(2).locator('a')).toHaveText([
    'https://grafik.quillon.ru/zima',
    'zima@quillon.ru',
  ]);
});

test('a news item’s bar with its title scrolls away with the text and comes back on the way up', async ({
  page,
  server,
}) => {
  // Sixty short paragraphs, numbered 1 to 60, make the text much taller than the screen, which
  // leaves room for the scrolling below.
  const text = Array.from({ length: 60 }, (_, i) => `Абзац ${String(i + 1)}.`).join('\n');
  publishAnnouncement(server.state, { title: 'Порядок работы в праздники', text });
  await openNews(page, server);
  await row(page, 'Порядок работы в праздники').click();
  const item = page.getByTestId('announcement-page');
  const title = item.locator('.announcement__title');
  const back = item.locator('ion-back-button');
  await expect(title).toHaveText('Порядок работы в праздники');
  await expect(back).toBeInViewport();

  const scroller = item.locator('.announcement__scroll');
  // Wheel events go to whatever lies under the pointer, so the pointer is first put over the
  // scrolling element.
  await scroller.hover();
  await page.mouse.wheel(0, 1200);
  await expect(item.getByText('Абзац 30.')).toBeInViewport();
  await expect(title).not.toBeInViewport();
  await expect(back).not.toBeInViewport();
  // After 1200 pixels down and 300 up, the text is still about 900 pixels from its top. The bar
  // must therefore return because of the direction of the scroll; the first paragraph staying out
  // of view confirms that the top was not reached.
  await page.mouse.wheel(0, -300);
  await expect(back).toBeInViewport();
  await expect(title).toBeInViewport();
  await expect(item.getByText('Абзац 1.', { exact: true })).not.toBeInViewport();
  await back.click();
  await expect(row(page, 'Порядок работы в праздники')).toBeVisible();
});

test('a hostile file runs nothing in the app: a data: address is refused, a page is saved, not shown', async ({
  page,
  server,
}) => {
  // If it ran in the app's page, the script would leave two traces, a localStorage key and a
  // changed title. Both are looked for at the end.
  const script = "<script>localStorage.setItem('pwned', '1'); document.title = 'pwned'</script>";
  const path = '/files/uploads/hostile/origin/otchet.html';
  server.state.files.set(path, {
    bytes: Buffer.from(`<!doctype html><title>Отчёт</title>${script}`),
    contentType: 'text/html',
    name: 'otchet.html',
  });
  // The first attachment holds its page inside a data: address and has a right-to-left override
  // character in its name. The second points to the HTML file just put on the server. Their shown
  // names differ enough for each tile to be found by text.
  publishAnnouncement(server.state, {
    title: 'Отчёт за квартал',
    text: 'Отчёт во вложении.',
    attachments: [
      { url: `data:text/html,${script}`, name: 'отчёт\u202efdp.html', mime_type: 'text/html' },
      { url: path, name: 'отчёт.html', mime_type: 'text/html' },
    ],
  });
  // Listens on the whole context, because a file shown in a new tab would be a new page there and
  // not an event of this one.
  const pages: string[] = [];
  page.context().on('page', (opened) => pages.push(opened.url()));
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('otchet.html')) fetched.push(request.url());
  });
  await openNews(page, server);
  await row(page, 'Отчёт за квартал').click();

  // The name shows as it is, not reversed into a harmless-looking "…lmth.pdf".
  await page.locator('.announcement__file', { hasText: 'отчётfdp.html' }).click();
  await expect(
    page.getByText('Не удалось загрузить файл. Ссылка на файл недопустима'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();

  const saved = page.waitForEvent('download');
  await page.locator('.announcement__file', { hasText: 'отчёт.html' }).click();
  // The file is saved under the attachment's name, not under the last part of its address,
  // otchet.html.
  expect((await saved).suggestedFilename()).toBe('отчёт.html');
  await expect(page.getByTestId('download-dialog')).toHaveCount(0);

  // Neither tap opened a tab: the first was refused and the second became a download.
  expect(pages).toEqual([]);
  expect(await page.evaluate(() => [localStorage.getItem('pwned'), document.title])).toEqual([
    null,
    'Квиллон',
  ]);
  // The saved file was requested from the server once.
  expect(fetched).toHaveLength(1);

  // The second wall: the page's policy runs no script that is not one of the app's own files.
  const ran = await page.evaluate(() => {
    // An inline script that is allowed to run does so as soon as it is attached, so the value read
    // right after it is already final.
    const inline = document.createElement('script');
    inline.textContent = "document.body.dataset.ran = 'yes'";
    document.head.append(inline);
    return document.body.dataset.ran ?? 'no';
  });
  expect(ran).toBe('no');
});
