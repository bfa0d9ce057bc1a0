import type { Page } from '@playwright/test';
import type { TestServer } from '../test_server/server';
import { test, expect } from './fixtures';
import { harnessPage } from './harness';
import { DEMO_AGENT_ID } from './session';

const harness = harnessPage('package_steps.html', '/__package_steps_harness/');

test.beforeAll(() => harness.build());
test.afterAll(() => {
  harness.remove();
});

const POKOY = '6a2000000000000000000001';
/** A farewell hall of the demo without packages. */
const BEREZKA = '6a2000000000000000000010';
const PREORDER = '1766750000000';
const HELD = '6a40000000000000000000ff';

async function openSteps(
  { page, server, baseURL }: { page: Page; server: TestServer; baseURL: string | undefined },
  query: Record<string, string>,
) {
  const token = server.tokens.issue(DEMO_AGENT_ID);
  const search = new URLSearchParams({ token, ...query });
  await harness.open(page, baseURL ?? '', `?${search.toString()}`);
}

/** A package's cost as the server knows it: its price and that of the packages it requires. */
function cost(server: TestServer, name: string, hall?: string): number {
  const pkg = server.state.packages.find((p) => p.name === name && (!hall || p.hall === hall));
  if (!pkg) throw new Error(`No package ${name}`);
  const required = (pkg.require ?? []).map(
    (r) => server.state.packages.find((p) => p._id === r._id)?.price ?? 0,
  );
  return required.reduce((sum, price) => sum + price, pkg.price);
}

/** A farewell slot of hall "Покой" held by the demo agent for the preorder. */
function holdSlot(server: TestServer): void {
  const from = Date.UTC(2027, 5, 1, 7, 0);
  server.state.reservations.push({
    json: {
      _id: HELD,
      id_hall: POKOY,
      order_entity: PREORDER,
      status: 'забронирован',
      from: new Date(from).toISOString(),
      to: new Date(from + 45 * 60_000).toISOString(),
      created_at: new Date().toISOString(),
      updated_at: new Date().toISOString(),
    },
    bookedBy: DEMO_AGENT_ID,
  });
}

const slotRequests = (server: TestServer) =>
  server.log.all().filter((entry) => entry.path === '/v1.3/halls_reservations');

const money = (value: number) =>
  `${new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 2 }).format(value)} ₽`;
const stepButton = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true });
const tile = (page: Page, name: string) =>
  page.locator('.catalog-list-tile', { hasText: `: ${name}` });
/** A tap on the card's price bar: its photo opens the photos instead. */
const tapTile = (page: Page, name: string) =>
  tile(page, name).locator('.catalog-list-tile__price').click();
const total = (page: Page) => page.getByRole('status', { name: 'Итого' });

test('a burial’s package counts in the extra goods, and another cemetery clears it', async ({
  page,
  server,
  baseURL,
}) => {
  await openSteps({ page, server, baseURL }, { wizard: 'burial' });
  await page.getByText('Хованское кладбище', { exact: true }).click();
  await stepButton(page, 'Пакет').click();
  await tapTile(page, 'Захоронение «Эконом»');
  await expect(tile(page, 'Захоронение «Эконом»')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('Шаг заполнен')).toBeVisible();

  const economy = cost(server, 'Захоронение «Эконом»');
  await stepButton(page, 'Доп. товары "Кладбище"').click();
  await expect(total(page)).toHaveText(money(economy));
  await page.getByRole('button', { name: 'Цветы' }).click();
  const flowers = server.state.catalog
    .filter((i) => i.type[2] === 'цветы' && i.status === 'active' && !i.only_for_package)
    .sort((a, b) => a.price - b.price);
  const [first] = flowers;
  if (!first) throw new Error('The demo has flowers');
  await page.locator('.catalog-item-tile__name').first().click();
  await expect(total(page)).toHaveText(money(economy + first.price));

  await stepButton(page, 'Кладбище').click();
  await page.getByText('Новохованское кладбище', { exact: true }).click();
  await stepButton(page, 'Пакет').click();
  await expect(tile(page, 'Захоронение «Эконом»')).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByText('Шаг не заполнен')).toBeVisible();
  await stepButton(page, 'Доп. товары "Кладбище"').click();
  await expect(total(page)).toHaveText(money(first.price));
});

test('a cremation’s chosen package tapped again frees nothing; another one frees the held slot first', async ({
  page,
  server,
  baseURL,
}) => {
  const standard = server.state.packages.find(
    (p) => p.hall === POKOY && p.name === 'Кремация с прощанием «Стандарт»',
  );
  if (!standard) throw new Error('The hall has a standard package');
  holdSlot(server);
  await openSteps(
    { page, server, baseURL },
    { wizard: 'cremation', hall: POKOY, preorder: PREORDER, package: standard._id, step: '1' },
  );
  await expect(tile(page, standard.name)).toHaveAttribute('aria-pressed', 'true');
  await tapTile(page, standard.name);
  await stepButton(page, 'Доп. товары "Крематорий"').click();
  await expect(total(page)).toHaveText(money(cost(server, standard.name, POKOY)));
  await expect(page.getByRole('button', { name: 'Кремация' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Прощание', exact: true })).toBeVisible();
  expect(slotRequests(server)).toEqual([]);

  await stepButton(page, 'Пакет').click();
  await tapTile(page, 'Кремация с прощанием «Комфорт»');
  await expect(tile(page, 'Кремация с прощанием «Комфорт»')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  expect(
    slotRequests(server).map((entry) => [entry.method, Object.fromEntries(entry.query)]),
  ).toEqual([
    ['GET', { orderEntityId: PREORDER }],
    ['DELETE', { ids: `["${HELD}"]` }],
  ]);
  expect(server.state.reservations.some((r) => r.json.order_entity === PREORDER)).toBe(false);
  await stepButton(page, 'Доп. товары "Крематорий"').click();
  await expect(total(page)).toHaveText(
    money(cost(server, 'Кремация с прощанием «Комфорт»', POKOY)),
  );
});

test('another hall clears a cremation’s package and frees the slot held for it', async ({
  page,
  server,
  baseURL,
}) => {
  const standard = server.state.packages.find((p) => p.hall === POKOY);
  if (!standard) throw new Error('The hall has packages');
  holdSlot(server);
  await openSteps(
    { page, server, baseURL },
    { wizard: 'cremation', hall: POKOY, preorder: PREORDER, package: standard._id },
  );
  await page.getByText('Зал прощания при Хованском крематории', { exact: true }).click();
  await expect
    .poll(() => slotRequests(server).map((entry) => entry.method))
    .toEqual(['GET', 'DELETE']);
  await stepButton(page, 'Пакет').click();
  await expect(page.getByText('Шаг не заполнен')).toBeVisible();
  await expect(page.locator('.catalog-list-tile[aria-pressed="true"]')).toHaveCount(0);
});

test('without packages the step says why, for a cemetery and for a hall', async ({
  page,
  server,
  baseURL,
}) => {
  const first = server.state.cemeteries[0];
  if (!first) throw new Error('The seed has cemeteries');
  server.state.cemeteries.push({
    ...first,
    _id: '6a10000000000000000000ff',
    name: 'Ясеневое кладбище',
  });
  await openSteps({ page, server, baseURL }, { wizard: 'burial' });
  await page.getByText('Ясеневое кладбище', { exact: true }).click();
  await stepButton(page, 'Пакет').click();
  await expect(
    page.getByText(
      'Для выбранного кладбища не найдено ни одного пакета услуг.Попробуйте изменить кладбище или обратитесь к менеджеру',
    ),
  ).toBeVisible();
  await expect(page.getByText('Шаг не заполнен')).toBeVisible();

  await openSteps({ page, server, baseURL }, { wizard: 'cremation', hall: BEREZKA, step: '1' });
  await expect(page.getByText('Подходящие пакеты услуг не найдены')).toBeVisible();
});

test('a place search without a match says so and what to try; clearing it brings the places back', async ({
  page,
  server,
  baseURL,
}) => {
  await openSteps({ page, server, baseURL }, { wizard: 'burial' });
  const search = page.getByPlaceholder('Начните вводить название кладбища');
  await search.fill('Хованское');
  await expect(page.getByText('Хованское кладбище', { exact: true })).toBeVisible();
  const none = page.getByText('Ничего не найдено. Измените запрос: достаточно части названия.');
  await expect(none).toHaveCount(0);
  await search.fill('Хованское кладбище №7');
  await expect(none).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(0);
  await search.fill('');
  await expect(none).toHaveCount(0);
  await expect(page.getByText('Хованское кладбище', { exact: true })).toBeVisible();
});
