/*
 * Walks the preorder wizard through its place, package, farewell and extra goods steps, editing
 * waiting preorders or copying a won one. Expected totals are computed from the test server's
 * state and compared with what the wizard shows. Hall slots are checked from two sides: the
 * reservations left in that state, and the requests in the server's log. The log is cleared just
 * before a tap under test, so the requests read afterwards belong to that tap. Going back and
 * choosing again is the main path, because an earlier choice decides what later ones may be kept.
 */
import type { Locator, Page } from '@playwright/test';
import type { TestServer } from '../test_server/server';
import { test, expect } from './fixtures';
import { openOrders, openPreorder, startFromTemplate } from './orders';

/** A waiting burial at Востряковское and a waiting cremation with its farewell held, of the demo. */
const BURIAL = 'ПЗ-239036';
const CREMATION = 'ПЗ-239037';
/** A won cremation to copy. */
const WON_CREMATION = 'ПЗ-239034';

type PreorderRecord = TestServer['state']['preorders'][number];

/**
 * Throws when the number is not in the seed, so a test stops here with a clear reason and not
 * later on a missing field.
 */
function preorderOf(server: TestServer, no: string): PreorderRecord {
  const preorder = server.state.preorders.find((p) => p.json.no === no);
  if (!preorder) throw new Error(`No preorder ${no}`);
  return preorder;
}

/** A package's cost as the server knows it: its price and that of the packages it requires. */
function packageCost(server: TestServer, id: string | undefined): number {
  // Works down through requirements of requirements: a package at 100 that requires one at 30,
  // which itself requires one at 5, costs 135. A package reached by two paths is counted twice,
  // and a circle of requirements would never end, so the seed must not contain one.
  const pkg = server.state.packages.find((p) => p._id === id);
  if (!pkg) throw new Error(`No package ${String(id)}`);
  const required = (pkg.require ?? []).map((r) => packageCost(server, r._id));
  return required.reduce((sum, price) => sum + price, pkg.price);
}

/** The prices of the extra items a preorder carries into its edit. */
const extrasCost = (server: TestServer, preorder: PreorderRecord) =>
  preorder.additionalItems.reduce(
    (sum, id) => sum + (server.state.catalog.find((i) => i._id === id)?.price ?? 0),
    0,
  );

/**
 * Takes hall reservation requests of any method since the log was last cleared, so their order can
 * be checked too.
 */
const slotRequests = (server: TestServer) =>
  server.log.all().filter((entry) => entry.path === '/v1.3/halls_reservations');
/**
 * Looks for the id anywhere in the JSON text of the reservation's order_entity, so it does not
 * depend on which field holds it.
 */
const heldFor = (server: TestServer, id: unknown) =>
  server.state.reservations.filter((r) => JSON.stringify(r.json.order_entity).includes(String(id)));

/**
 * Russian number format with at most two decimals and none for a whole sum: 12345.5 is written as
 * 12 345,5 ₽.
 */
const money = (value: number) =>
  `${new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 2 }).format(value)} ₽`;
/**
 * The name is matched together with the colon and space before it, so a tile is not found by the
 * same words elsewhere in its text.
 */
const tile = (editor: Locator, name: string) =>
  editor.locator('.catalog-list-tile__body', { hasText: `: ${name}` });
/** A tap on the card's price bar: its photo opens the photos instead. */
const tapTile = (editor: Locator, name: string) =>
  tile(editor, name).locator('.catalog-list-tile__price').click();

/** The wizard's parts: its step title, its buttons and the extra goods' total. */
function wizard(page: Page) {
  // Locators are looked up again at each use, so one set taken at the start serves for the whole
  // walk through the steps.
  const editor = page.getByTestId('preorder-editor');
  return {
    editor,
    title: editor.locator('.scaffold-subtitle'),
    next: editor.getByRole('button', { name: 'ДАЛЕЕ' }),
    back: editor.getByRole('button', { name: 'Назад' }),
    total: editor.getByRole('status', { name: 'Итого' }),
  };
}

/** Holds the first free farewell slot of tomorrow; gives the hold. */
async function holdTomorrow(editor: Locator, server: TestServer) {
  await editor.getByText('Завтра', { exact: true }).click();
  const cells = editor.getByRole('group', { name: 'Время прощания' }).getByRole('button');
  await expect(cells.first()).toBeVisible();
  // The count is taken after the slots have appeared and before the tap, so that the increase can
  // be put down to this tap.
  const before = server.state.reservations.length;
  // Only enabled cells are considered; the first cell of the day may already be taken.
  await cells.and(editor.locator(':enabled')).first().click();
  // The tap returns before the server has handled the request, so its state is polled. Once the
  // count has grown by one, the last reservation is the new one.
  await expect.poll(() => server.state.reservations.length).toBe(before + 1);
  return server.state.reservations.at(-1)?.json;
}

/**
 * Opens the preorder from the first tab of the orders list and returns once the edit button is
 * tapped. Callers wait for the step title themselves, as the first step differs: a place for the
 * burial, a package for the cremation.
 */
async function edit(page: Page, server: TestServer, no: string) {
  await openOrders(page, server);
  await openPreorder(page, server, no, 0);
  await page.getByRole('button', { name: 'Изменить' }).click();
  return wizard(page);
}

test('editing a burial: the total follows the package chosen, another cemetery clears it', async ({
  page,
  server,
}) => {
  const preorder = preorderOf(server, BURIAL);
  const economy = server.state.packages.find((p) => p.name === 'Захоронение «Эконом»');
  const { editor, title, next, back, total } = await edit(page, server, BURIAL);
  await expect(title).toHaveText('Кладбище');
  await editor.getByText('Хованское кладбище', { exact: true }).click();
  await next.click();
  await expect(title).toHaveText('Пакет');
  // The preorder came with a package for its former cemetery, and after the change no tile may be
  // pressed.
  await expect(editor.locator('.catalog-list-tile__body[aria-pressed="true"]')).toHaveCount(0);
  await tapTile(editor, 'Захоронение «Эконом»');
  await expect(tile(editor, 'Захоронение «Эконом»')).toHaveAttribute('aria-pressed', 'true');
  await next.click();
  await expect(title).toHaveText('Доп. товары "Кладбище"');
  const extras = extrasCost(server, preorder);
  // The extra goods the preorder already had stay in the sum; only the package's part follows the
  // new choice.
  await expect(total).toHaveText(money(packageCost(server, economy?._id) + extras));

  // Two steps back: from the extra goods to the package, then to the cemetery.
  await back.click();
  await back.click();
  await expect(title).toHaveText('Кладбище');
  await editor.getByText('Новохованское кладбище', { exact: true }).click();
  await next.click();
  await expect(editor.locator('.catalog-list-tile__body[aria-pressed="true"]')).toHaveCount(0);
  // With no package chosen, the button shows the message and the wizard stays on the package step.
  await next.click();
  await expect(editor.getByText('Выберите пакет')).toBeVisible();
  await expect(title).toHaveText('Пакет');
});

test('editing a cremation: its package tapped again frees nothing; another frees its holds first, and the total follows', async ({
  page,
  server,
}) => {
  const preorder = preorderOf(server, CREMATION);
  const id = preorder.json.id;
  // The ids are read before the edit starts, since the reservations themselves will be gone when
  // they are compared.
  const held = heldFor(server, id).map((r) => r.json._id);
  // Without a hold at the start, the checks on freeing it would prove nothing.
  expect(held.length).toBeGreaterThan(0);
  const chosen = server.state.packages.find((p) => p._id === preorder.packageId);
  if (!chosen) throw new Error('The preorder has a package');
  // The other package belongs to the same hall, so it can be picked without leaving the step, and
  // it is active.
  const other = server.state.packages.find(
    (p) => p.hall === chosen.hall && p._id !== chosen._id && p.status === 'active',
  );
  if (!other) throw new Error('The hall has two packages');
  const { editor, title, next, back, total } = await edit(page, server, CREMATION);
  await expect(title).toHaveText('Пакет');
  await expect(tile(editor, chosen.name)).toHaveAttribute('aria-pressed', 'true');
  // Drops the requests made while the wizard opened; from here to the next clearing no DELETE may
  // appear.
  server.log.clear();
  await tapTile(editor, chosen.name);
  await next.click();
  await expect(title).toHaveText('Прощание');
  await next.click();
  await expect(title).toHaveText('Доп. товары "Крематорий"');
  const extras = extrasCost(server, preorder);
  await expect(total).toHaveText(money(packageCost(server, chosen._id) + extras));
  expect(slotRequests(server).filter((r) => r.method === 'DELETE')).toEqual([]);

  // From the extra goods through the farewell back to the package.
  await back.click();
  await back.click();
  server.log.clear();
  await tapTile(editor, other.name);
  // The pressed state is awaited first, and the log is then read once without polling. This checks
  // the order as well: by the time the new package shows as chosen, the old holds must already
  // have been freed.
  await expect(tile(editor, other.name)).toHaveAttribute('aria-pressed', 'true');
  // One GET finds the preorder's holds, and a single DELETE names all of them as a JSON list, in
  // the order the server keeps them.
  expect(
    slotRequests(server).map((entry) => [entry.method, Object.fromEntries(entry.query)]),
  ).toEqual([
    ['GET', { orderEntityId: String(id) }],
    ['DELETE', { ids: JSON.stringify(held) }],
  ]);
  expect(heldFor(server, id)).toEqual([]);
  await next.click();
  await expect(title).toHaveText('Прощание');
  // The earlier hold went with the old package, so a new slot is taken before going on.
  await holdTomorrow(editor, server);
  await next.click();
  await expect(total).toHaveText(money(packageCost(server, other._id) + extras));
});

test('a copied cremation chooses its hall, one without packages says so; another hall clears its package and frees the slot held', async ({
  page,
  server,
}) => {
  // The hall is found by what it lacks, not by name: no package in the seed refers to it.
  const berezka = server.state.halls.find(
    (h) => !server.state.packages.some((p) => p.hall === h._id),
  );
  if (!berezka) throw new Error('The seed has a hall without packages');
  const editor = await startFromTemplate(page, server, WON_CREMATION, 'Кремация');
  const { title, next, back } = wizard(page);
  await expect(title).toHaveText('Зал прощания');
  await editor.getByText(berezka.name, { exact: true }).click();
  await next.click();
  await expect(editor.getByText('Подходящие пакеты услуг не найдены')).toBeVisible();
  await back.click();
  await editor.getByText('Зал прощания при Хованском крематории', { exact: true }).click();
  await next.click();
  await expect(title).toHaveText('Пакет');
  // Any package of this hall will do, so the first tile is tapped.
  await editor.locator('.catalog-list-tile__price').first().click();
  await next.click();
  await expect(title).toHaveText('Прощание');
  const hold = await holdTomorrow(editor, server);

  // From the farewell through the package back to the hall, with the slot still held.
  await back.click();
  await back.click();
  await expect(title).toHaveText('Зал прощания');
  server.log.clear();
  await editor.getByText('Ритуальный зал «Покой» на Хорошёвском шоссе', { exact: true }).click();
  // No change on the page tells when the hold is freed, so the log is polled until it holds the
  // lookup and then the deletion, and nothing else.
  await expect
    .poll(() => slotRequests(server).map((entry) => entry.method))
    .toEqual(['GET', 'DELETE']);
  // Checks the very reservation made above by its id, as the seed has reservations of other
  // orders.
  expect(server.state.reservations.some((r) => r.json._id === hold?._id)).toBe(false);
  await next.click();
  await expect(editor.locator('.catalog-list-tile__body[aria-pressed="true"]')).toHaveCount(0);
});

test('without packages a burial’s step says why and asks for one', async ({ page, server }) => {
  const first = server.state.cemeteries[0];
  if (!first) throw new Error('The seed has cemeteries');
  // A copy of a seeded cemetery under a new id and name, added before the wizard opens so that the
  // app's list includes it.
  server.state.cemeteries.push({
    ...first,
    _id: '6a10000000000000000000ff',
    name: 'Ясеневое кладбище',
  });
  const { editor, next } = await edit(page, server, BURIAL);
  await editor.getByText('Ясеневое кладбище', { exact: true }).click();
  await next.click();
  await expect(
    editor.getByText(
      'Для выбранного кладбища не найдено ни одного пакета услуг.Попробуйте изменить кладбище или обратитесь к менеджеру',
    ),
  ).toBeVisible();
  // An empty package step still does not let the user past it: the same request to choose a
  // package appears.
  await next.click();
  await expect(editor.getByText('Выберите пакет')).toBeVisible();
});

test('a place search without a match says so and what to try; clearing it brings the places back', async ({
  page,
  server,
}) => {
  const { editor, title } = await edit(page, server, BURIAL);
  await expect(title).toHaveText('Кладбище');
  const search = editor.getByPlaceholder('Начните вводить название кладбища');
  // The exact match keeps Новохованское кладбище out, whose name contains this one if case is
  // ignored.
  const place = editor.getByText('Хованское кладбище', { exact: true });
  await search.fill('Хованское');
  await expect(place).toBeVisible();
  const none = editor.getByText('Ничего не найдено. Измените запрос: достаточно части названия.');
  await expect(none).toHaveCount(0);
  // The query contains a real place's whole name plus a number, so it is longer than the name and
  // must match nothing.
  await search.fill('Хованское кладбище №7');
  await expect(none).toBeVisible();
  await expect(editor.locator('.funeral-selector__list').getByRole('listitem')).toHaveCount(0);
  // Clearing the field must bring back the place and remove the hint without reopening the step.
  await search.fill('');
  await expect(none).toHaveCount(0);
  await expect(place).toBeVisible();
});
