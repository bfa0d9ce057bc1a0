/*
 * Opens the paged list alone on a small page built for these tests, with news seeded on the test
 * server. Each test scrolls or drags the list and then checks the rows in the DOM and the offsets
 * the server was asked for. The log keeps its entries unless a test clears it, so expected offsets
 * include those of the first load.
 */
import type { Page } from '@playwright/test';
import type { TestServer } from '../test_server/server';
import { seedNews } from '../test_server/seeded_news';
import { test, expect } from './fixtures';
import { harnessPage } from './harness';

const harness = harnessPage('paged_list.html', '/__paged_list_harness/');
const PATH = '/v1.3/announcements';
/** Rows drawn beyond each edge of the view (the list's overscan). */
const OVERSCAN = 5;

test.beforeAll(() => harness.build());
test.afterAll(() => {
  harness.remove();
});

/** The list opened on `count` news of the demo agent. */
async function openNews(
  { page, server, baseURL }: { page: Page; server: TestServer; baseURL: string | undefined },
  count: number,
) {
  seedNews(server.state, count);
  // The token is issued for the first seeded user and handed over in the address, so the page
  // needs no sign-in.
  const token = server.tokens.issue(server.state.users[0]?.json.id ?? '');
  await harness.open(page, baseURL ?? '', `?token=${encodeURIComponent(token)}`);
  await expect(page.getByText('Новость 0', { exact: true })).toBeVisible();
}

/**
 * Gives the skip value of each news request in order. A request without one gives NaN, which would
 * show up in the comparison.
 */
const skips = (server: TestServer) =>
  server.log
    .all()
    .filter((entry) => entry.path === PATH)
    .map((entry) => Number(entry.query.find(([key]) => key === 'skip')?.[1]));

const scrollBy = (page: Page, pixels: number) =>
  page.locator('.paged-list__scroll').evaluate((element, by) => {
    // This function runs in the browser and cannot see the test's variables, so the distance is
    // passed in as an argument.
    element.scrollBy(0, by);
  }, pixels);

test('25 news load as three pages of 10 and end at the 25th row', async ({
  page,
  server,
  baseURL,
}) => {
  await openNews({ page, server, baseURL }, 25);
  // Twenty-five rows of 56 pixels make 1400, so this goes far beyond the end and the browser stops
  // at the bottom.
  await scrollBy(page, 10_000);
  await expect(page.getByText('Новость 24', { exact: true })).toBeVisible();
  // The third page brings 5 items where 10 were asked for, which ends the list: there is no
  // request from 30.
  expect(skips(server)).toEqual([0, 10, 20]);
  await expect(page.locator('.paged-list__row').last()).toHaveAttribute('data-index', '24');
  await expect(page.locator('.news')).not.toContainText(['Новость 25']);
});

test('a list of 5,000 draws no more rows than one of 50', async ({ page, server, baseURL }) => {
  await openNews({ page, server, baseURL }, 50);
  // Moves 20 rows down, at the harness page's row height of 56, so that rows are drawn beyond both
  // edges when they are counted.
  await scrollBy(page, 20 * 56);
  await expect(page.getByText('Новость 25', { exact: true })).toBeVisible();
  const short = await page.locator('.paged-list__row').count();

  seedNews(server.state, 5000);
  server.log.clear();
  await page.reload();
  await expect(page.getByText('Новость 0', { exact: true })).toBeVisible();
  // Row 2500 starts about 140,000 pixels down; the list must reach it without keeping the rows
  // passed on the way.
  await scrollBy(page, 2500 * 56);
  await expect(page.getByText('Новость 2500', { exact: true })).toBeVisible();
  // The allowance of 5 rows covers a view that sits differently against the rows in the two
  // measurements.
  expect(await page.locator('.paged-list__row').count()).toBeLessThanOrEqual(short + OVERSCAN);
});

test('pulling the list down loads it again from the first page', async ({
  page,
  server,
  baseURL,
}) => {
  await openNews({ page, server, baseURL }, 25);
  // Waits for both opening requests, so that a late one is not taken for part of the reload.
  await expect.poll(() => skips(server)).toEqual([0, 10]);
  const list = await page.locator('.paged-list__scroll').boundingBox();
  if (!list) throw new Error('The list is not on the screen');
  const x = list.x + list.width / 2;
  await page.mouse.move(x, list.y + 20);
  await page.mouse.down();
  // The pull covers 280 pixels in 20 moves of 14, so the list sees a drag and not a single jump.
  await page.mouse.move(x, list.y + 300, { steps: 20 });
  await page.mouse.up();
  await expect.poll(() => skips(server)).toEqual([0, 10, 0, 10]);
  await expect(page.getByText('Новость 0', { exact: true })).toBeVisible();
});
