import type { Page } from '@playwright/test';
import type { TestServer } from '../test_server/server';
import { moscowDayStart } from '../test_server/moscow_time';
import { test, expect } from './fixtures';
import { harnessPage } from './harness';
import { DEMO_AGENT_ID } from './session';

const harness = harnessPage('farewell_step.html', '/__farewell_step_harness/');

test.beforeAll(() => harness.build());
test.afterAll(() => {
  harness.remove();
});

const POKOY = '6a2000000000000000000001';
const POKOY_PACKAGE = '6a3100000000000000000010';
const PREORDER = 1766300000000;
const DAY_MS = 86_400_000;

interface Slot {
  from: string;
  to: string;
}

/** The hall's slots of the day after `days` days, each with the order that holds it, if any. */
function daySlots(server: TestServer, days: number): (Slot & { holder?: unknown })[] {
  const day = moscowDayStart(Date.now()) + days * DAY_MS;
  const hall = server.state.halls.find((h) => h._id === POKOY);
  return (hall?.time_slots ?? []).map((s) => {
    const from = new Date(day + s.from * 60_000).toISOString();
    const held = server.state.reservations.find(
      (r) => r.json.id_hall === POKOY && r.json.from === from,
    );
    return {
      from,
      to: new Date(day + s.to * 60_000).toISOString(),
      holder: held?.json.order_entity,
    };
  });
}

async function openStep(
  page: Page,
  server: TestServer,
  baseURL: string | undefined,
  { hall = POKOY, pkg = POKOY_PACKAGE } = {},
) {
  const token = server.tokens.issue(DEMO_AGENT_ID);
  const query = `?token=${token}&hall=${hall}&package=${pkg}&preorder=${String(PREORDER)}`;
  await harness.open(page, baseURL ?? '', query);
}

const cells = (page: Page) =>
  page.getByRole('group', { name: 'Время прощания' }).getByRole('button');

test('the farewell step: the preorder’s two holds open selected, one tap frees both, and a move that fails keeps the hold', async ({
  page,
  server,
  baseURL,
}) => {
  // Two free slots tomorrow, held for the new preorder in an earlier visit.
  const tomorrow = daySlots(server, 1);
  const free = tomorrow.flatMap((slot, index) => (slot.holder === undefined ? [index] : []));
  const [first, second, third] = free;
  if (first === undefined || second === undefined || third === undefined) {
    throw new Error('three free slots expected');
  }
  const token = server.tokens.issue(DEMO_AGENT_ID);
  const ids: string[] = [];
  for (const index of [first, second]) {
    const answer = await fetch(`${server.url}/v1.3/halls_reservations`, {
      method: 'POST',
      headers: { authorization: token, 'content-type': 'application/json' },
      body: JSON.stringify({ id_hall: POKOY, order_entity: PREORDER, ...tomorrow[index] }),
    });
    ids.push(((await answer.json()) as { _id: string })._id);
  }
  server.log.clear();

  await openStep(page, server, baseURL);
  const day = new Date(moscowDayStart(Date.now()) + DAY_MS);
  await expect(
    page.getByText(day.toLocaleDateString('ru-RU', { timeZone: 'Europe/Moscow' })),
  ).toBeVisible();
  await expect(cells(page)).toHaveCount(tomorrow.length);
  for (const [index, slot] of tomorrow.entries()) {
    const cell = cells(page).nth(index);
    const ours = index === first || index === second;
    await expect(cell).toHaveAttribute('aria-pressed', String(ours));
    // A slot that another order holds cannot be tapped.
    if (slot.holder !== undefined && !ours) await expect(cell).toBeDisabled();
    else await expect(cell).toBeEnabled();
  }
  await expect(page.getByText('Шаг заполнен')).toBeVisible();

  await cells(page).nth(second).click();
  await expect(page.locator('[aria-pressed="true"]')).toHaveCount(0);
  const release = server.log.all().find((r) => r.method === 'DELETE');
  expect(JSON.parse(Object.fromEntries(release?.query ?? []).ids ?? '[]')).toEqual(ids);
  await expect(page.getByText('Шаг не заполнен')).toBeVisible();
  await page.getByRole('button', { name: 'Далее' }).click();
  await expect(page.getByText('Необходимо выбрать дату и время прощания')).toBeVisible();

  // A hold, then a move whose booking the server refuses: the first hold stays.
  await cells(page).nth(first).click();
  await expect(cells(page).nth(first)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('Шаг заполнен')).toBeVisible();
  server.faults.add({ path: '/v1.3/halls_reservations', method: 'POST', status: 500 });
  await cells(page).nth(third).click();
  await expect(page.getByRole('alert').getByRole('button', { name: 'Закрыть' })).toBeVisible();
  await expect(cells(page).nth(first)).toHaveAttribute('aria-pressed', 'true');
  await expect(cells(page).nth(third)).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByText('Шаг заполнен')).toBeVisible();
  expect(
    server.state.reservations
      .filter((r) => JSON.stringify(r.json.order_entity).includes(String(PREORDER)))
      .map((r) => r.json.from),
  ).toEqual([tomorrow[first]?.from]);
});

test('today’s begun slots are grey; a hall without a schedule and a package without a farewell service say so', async ({
  page,
  server,
  baseURL,
}) => {
  await openStep(page, server, baseURL);
  await expect(
    page.getByText('Выберите желаемую дату прощания, а затем выберите время проведения церемонии'),
  ).toBeVisible();
  await page.getByText('Сегодня', { exact: true }).click();
  const today = daySlots(server, 0);
  await expect(cells(page)).toHaveCount(today.length);
  const now = Date.now();
  for (const [index, slot] of today.entries()) {
    if (Date.parse(slot.from) < now) await expect(cells(page).nth(index)).toBeDisabled();
  }

  await openStep(page, server, baseURL, {
    hall: '6a2000000000000000000013',
    pkg: '6a3100000000000000000042',
  });
  await page.getByText('Завтра', { exact: true }).click();
  await expect(page.getByText('На выбранную дату отсутствует расписание')).toBeVisible();

  await openStep(page, server, baseURL, { pkg: '6a3100000000000000000043' });
  await expect(
    page.getByText('Пакет id:6a3100000000000000000043 должен содержать одну услугу прощания'),
  ).toBeVisible();
});
