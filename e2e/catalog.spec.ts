/*
 * Drives the catalog in a real browser against a test server whose state and request log the tests
 * read directly. Each test gets to the menu through `openMenu` and goes on from there to lists,
 * item pages or the search. Expected rows are mostly computed from `server.state` with the same
 * filter and price order the app should show, while `query` turns the log into plain objects to
 * compare the requests. Lists load page by page, so steps that need a far row scroll and check
 * again until it is there.
 */
import type { Page } from '@playwright/test';
import type { TestServer } from '../test_server/server';
import { test, expect } from './fixtures';
import { openSignedInWorkspace, sendPush } from './session';

/** The queries of a list's requests that carry `key` (the services map reads all packages too). */
const query = (server: TestServer, path: string, key: string) =>
  server.log
    .all()
    .filter((entry) => entry.path === path && entry.query.some(([name]) => name === key))
    .map((entry) => Object.fromEntries(entry.query));

/**
 * Scrolling by the whole height overshoots on purpose: the browser stops at the end the list has
 * at that moment. Rows loaded afterwards can lie below that point, so a caller after the true last
 * row has to repeat the call.
 */
const scrollToEnd = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .locator('.paged-list__scroll')
    .evaluate((element) => {
      element.scrollBy(0, element.scrollHeight);
    });

/** Scrolls the list so that the row of the index is in view (the rows are 120 px high). */
const scrollToRow = (page: Page, testId: string, index: number) =>
  page
    .getByTestId(testId)
    .locator('.paged-list__scroll')
    .evaluate((element, top) => {
      // The callback runs in the page and can't see the test's variables, so the offset is passed
      // as an argument: index 5 gives 600 px.
      element.scrollTo(0, top);
    }, index * 120);

/**
 * Waits for a row to be attached, not visible, because a row inside a closed accordion is in the
 * DOM but hidden. Without the wait, reads that don't retry could meet a menu that is still empty.
 */
async function openMenu(page: Page, server: TestServer) {
  await openSignedInWorkspace(page, server);
  await page.getByRole('button', { name: 'Каталог' }).click();
  const menu = page.getByTestId('catalog-menu-page');
  await expect(menu.locator('ion-title')).toHaveText('Каталог');
  await expect(menu.locator('.catalog-menu__row').first()).toBeAttached();
  return menu;
}

test('the catalog lists the package structures first; a group lists its packages by price, page by page', async ({
  page,
  server,
}) => {
  const menu = await openMenu(page, server);
  // `allTextContents` reads once without waiting and returns matches of both selectors in document
  // order, so the slice below checks the order across the two kinds of heading.
  const titles = await menu
    .locator('ion-accordion > ion-item, .catalog-menu__fixed-title')
    .allTextContents();
  expect(titles.slice(0, 6)).toEqual([
    'Захоронение',
    'Подзахоронение',
    'Кремация',
    'Агентские услуги',
    'Кладбище',
    'Крематорий',
  ]);
  // The crematorium's block is open from the start; the others are closed.
  await expect(menu.getByRole('button', { name: 'Комплектация урны' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Кремация с прощанием' })).toBeHidden();

  // A plain string in `hasText` matches any part of the text; the anchored pattern accepts only
  // the exact title.
  await menu.locator('ion-accordion > ion-item', { hasText: /^Кремация$/ }).click();
  // `filter` makes a new array, so the sort leaves the server's own order of packages alone.
  const cremations = server.state.packages
    .filter(
      (p) => p.status === 'active' && ['кремация', 'с прощанием'].every((t) => p.type.includes(t)),
    )
    .sort((a, b) => a.price - b.price);
  // With 20 rows a page, 21 packages or more need a second request. The skips 0 and 20 expected
  // below also mean that the seed must not need a third.
  expect(cremations.length).toBeGreaterThan(20);
  await menu.getByRole('button', { name: 'Кремация с прощанием' }).click();
  const list = page.getByTestId('catalog-items-page');
  await expect(list.locator('ion-title')).toHaveText('Кремация с прощанием');
  await expect(list.getByTestId('catalog-row').first()).toBeVisible();
  // Each attempt scrolls to the end as it now stands. The short timeouts let an attempt fail
  // quickly, so that the next can scroll again once more rows have come. Indexes start at 0, hence
  // the last is the length minus one.
  await expect(async () => {
    await scrollToEnd(page, 'catalog-items-page');
    await expect(list.locator('.paged-list__row').last()).toHaveAttribute(
      'data-index',
      String(cremations.length - 1),
      {
        timeout: 500,
      },
    );
    // The index alone doesn't prove that the row has its content, so the catalog row inside it
    // must show as well.
    await expect(list.locator('.paged-list__row').last().getByTestId('catalog-row')).toBeVisible({
      timeout: 500,
    });
  }).toPass();
  // Comparing the whole array shows that the repeated scrolling asked for each page once and in
  // order.
  expect(query(server, '/v1.3/packages', 'types')).toEqual(
    [0, 20].map((skip) => ({
      status: 'active',
      types: '["кремация","пакет","с прощанием"]',
      sort: '{"price":"asc"}',
      limit: '20',
      skip: String(skip),
    })),
  );
  await scrollToRow(page, 'catalog-items-page', 0);
  await expect(list.locator('.paged-list__row[data-index="0"]')).toContainText(
    cremations[0]?.name ?? '',
  );
});

test('a package page shows its photos with dots and its contents; an item without photos the empty picture', async ({
  page,
  server,
}) => {
  const menu = await openMenu(page, server);
  // Unanchored, this text would also match «Подзахоронение», since string matching ignores case.
  await menu.locator('ion-accordion > ion-item', { hasText: /^Захоронение$/ }).click();
  await menu.getByRole('button', { name: 'Основные пакеты' }).first().click();
  const list = page.getByTestId('catalog-items-page');
  await list.getByTestId('catalog-row').filter({ hasText: 'Захоронение «Стандарт»' }).click();
  const item = page.getByTestId('catalog-item-page');
  await expect(item.locator('ion-title')).toHaveText('Захоронение «Стандарт»');
  await expect(item.getByTestId('catalog-photo')).toHaveCount(3);
  await expect(item.getByTestId('page-dot')).toHaveCount(3);
  await expect(item.locator('.catalog-item__paragraph')).toHaveCount(2);
  await item.getByText('СОСТАВ ПАКЕТА УСЛУГ').click();
  await expect(item.getByText('Катафалк', { exact: true })).toBeVisible();
  // Two steps back, from the item to the list and from the list to the menu, whose rows are used
  // again below.
  await item.locator('ion-back-button').click();
  await list.locator('ion-back-button').click();

  const bare = server.state.catalog.find(
    (i) => i.type[2] === 'кремация' && i.status === 'active' && !i.photo,
  );
  // Stops with a clear message if the seed changes, and narrows the type for the lines below.
  if (!bare) throw new Error('The seed has no cremation service without photos');
  await menu.locator('.catalog-menu__row', { hasText: /^Кремация$/ }).click();
  // `last()` takes the newest page should an earlier one with the same test id still be in the
  // DOM.
  const services = page.getByTestId('catalog-items-page').last();
  await services.getByTestId('catalog-row').filter({ hasText: bare.name }).first().click();
  const bareItem = page.getByTestId('catalog-item-page').last();
  // Waiting for the empty picture comes first: a count of 0 would also hold on a page that hasn't
  // rendered yet.
  await expect(bareItem.locator('.catalog-item__empty')).toBeVisible();
  await expect(bareItem.getByTestId('page-dot')).toHaveCount(0);
  await expect(bareItem.getByText('СОСТАВ ПАКЕТА УСЛУГ')).toHaveCount(0);
});

test('a list without "total-count" shows the rows it received', async ({ page, server }) => {
  // Set before the menu opens, so that it is in place for the list's first request.
  server.faults.add({
    path: '/v1.3/catalog',
    query: { workType: 'кремация' },
    dropHeaders: ['total-count'],
  });
  const menu = await openMenu(page, server);
  await menu.locator('.catalog-menu__row', { hasText: /^Кремация$/ }).click();
  const list = page.getByTestId('catalog-items-page');
  await expect(list.getByTestId('catalog-row').first()).toBeVisible();
  await expect(list.getByText('Ничего не найдено')).toHaveCount(0);
});

test('the search asks for 3 characters, then lists the matching packages and after them the items', async ({
  page,
  server,
}) => {
  const menu = await openMenu(page, server);
  await menu.getByRole('button', { name: 'Поиск по каталогу' }).click();
  const search = page.getByTestId('catalog-search-page');
  await expect(search.getByText('Введите поисковый запрос')).toBeVisible();
  const input = search.getByLabel('Поисковый запрос');
  await expect(input).toBeFocused();
  await input.fill('ab');
  await expect(search.getByText('Введите более 2-х символов')).toBeVisible();
  expect(query(server, '/v1.3/packages', 'search')).toEqual([]);

  await input.fill('гро');
  await expect(search.getByTestId('catalog-row').first()).toBeVisible();
  expect(query(server, '/v1.3/packages', 'search')[0]).toEqual({
    search: 'гро',
    sort: '{"price":"asc"}',
    limit: '20',
    skip: '0',
  });
  // Unlike the package request, this one carries a status and `onlyForPackage`; the filter for
  // `items` below repeats both conditions.
  expect(query(server, '/v1.3/catalog', 'search')[0]).toEqual({
    status: 'active',
    onlyForPackage: 'false',
    search: 'гро',
    sort: '{"price":"asc"}',
    limit: '20',
    skip: '0',
  });
  // A missing description becomes an empty string; otherwise the template would put the word
  // "null" or "undefined" into the searched text.
  const matches = (entry: { name: string; description?: string | null; price: number }) =>
    `${entry.name} ${entry.description ?? ''}`.toLowerCase().includes('гро');
  const byPrice = (a: { price: number }, b: { price: number }) => a.price - b.price;
  const packages = server.state.packages.filter(matches).sort(byPrice);
  const items = server.state.catalog
    .filter((i) => matches(i) && i.status === 'active' && !i.only_for_package)
    .sort(byPrice);
  expect(packages.length).toBeGreaterThan(20);
  // Packages and items share one run of indexes: with 25 packages, the last package is row 24 and
  // the first item row 25.
  const row = (index: number) => search.locator(`.paged-list__row[data-index="${String(index)}"]`);
  await expect(async () => {
    // Aims two rows before the seam, so that the last package and the first item come into view
    // together. Until enough pages have loaded the scroll stops short, hence the retry.
    await scrollToRow(page, 'catalog-search-page', packages.length - 2);
    await expect(row(packages.length)).toContainText(items[0]?.name ?? '', { timeout: 500 });
  }).toPass();
  await expect(row(packages.length - 1)).toContainText(packages.at(-1)?.name ?? '');

  // A change of the agent's user group runs the search again from its first page.
  server.log.clear();
  // The log was cleared just before, so a single skip of 0 can only come from the search being run
  // again. The request follows the push with a delay, which is why the log is polled.
  await sendPush(page, { data: { event: 'userGroupChange' } }, 'background');
  await expect
    .poll(() => query(server, '/v1.3/packages', 'search').map((q) => q.skip))
    .toEqual(['0']);

  await search.getByRole('button', { name: 'Очистить' }).click();
  await expect(search.getByText('Введите поисковый запрос')).toBeVisible();
  await expect(input).toBeFocused();
});
