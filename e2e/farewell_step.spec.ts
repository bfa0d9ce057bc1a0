/*
 * Browser tests of the farewell step inside the preorder editor. Expected slots are computed by
 * `daySlots` from the test server's own halls and reservations and compared by position with the
 * time buttons on the page, so button n must stand for slot n. The first two tests reach the step
 * by editing a waiting cremation, the last by copying a won one and choosing hall and package
 * itself. The tests change server state freely, because the `baseURL` fixture resets state, faults
 * and log before each of them.
 */
import type { Locator, Page } from '@playwright/test';
import type { TestServer } from '../test_server/server';
import { moscowDayStart } from '../test_server/moscow_time';
import { test, expect } from './fixtures';
import { openOrders, openPreorder, startFromTemplate } from './orders';
import { DEMO_AGENT_ID } from './session';

/** A waiting cremation of the demo agent, its farewell in the Mitino hall. */
const CREMATION = 'ПЗ-239037';
const MITINO = '6a2000000000000000000004';
/** A won cremation to copy. */
const WON_CREMATION = 'ПЗ-239034';
const DAY_MS = 86_400_000;

interface Slot {
  from: string;
  to: string;
}

/** The hall's slots of the day after `days` days, each with the order that holds it, if any. */
function daySlots(server: TestServer, hall: string, days: number): (Slot & { holder?: unknown })[] {
  // Slot times are minutes counted from the start of the day: a `from` of 600 adds 36,000,000 ms,
  // ten hours after it. A hall missing from the server's state yields an empty list.
  const day = moscowDayStart(Date.now()) + days * DAY_MS;
  const schedule = server.state.halls.find((h) => h._id === hall);
  return (schedule?.time_slots ?? []).map((s) => {
    const from = new Date(day + s.from * 60_000).toISOString();
    // Reservations are matched by the exact text of `from`. `toISOString` writes UTC with
    // milliseconds, so a hold whose time is stored in another notation would look free here.
    const held = server.state.reservations.find(
      (r) => r.json.id_hall === hall && r.json.from === from,
    );
    return {
      from,
      to: new Date(day + s.to * 60_000).toISOString(),
      holder: held?.json.order_entity,
    };
  });
}

/** Opens the waiting cremation's edit at its farewell step. */
async function editFarewell(page: Page, server: TestServer): Promise<Locator> {
  await openOrders(page, server);
  await openPreorder(page, server, CREMATION, 0);
  await page.getByRole('button', { name: 'Изменить' }).click();
  const editor = page.getByTestId('preorder-editor');
  // Waiting for the package subtitle first makes sure that ДАЛЕЕ is tapped on the package step;
  // the second subtitle check lets callers rely on the farewell step being shown.
  await expect(editor.locator('.scaffold-subtitle')).toHaveText('Пакет');
  await editor.getByRole('button', { name: 'ДАЛЕЕ' }).click();
  await expect(editor.locator('.scaffold-subtitle')).toHaveText('Прощание');
  return editor;
}

/**
 * The locator is resolved again at each use, so it follows redraws, and `nth(i)` pairs with entry
 * i of `daySlots`.
 */
const cells = (editor: Locator) =>
  editor.getByRole('group', { name: 'Время прощания' }).getByRole('button');

test('the farewell step: the preorder’s two holds open selected, one tap frees both, and a move that fails keeps the hold', async ({
  page,
  server,
}) => {
  // Two free slots tomorrow held for the preorder in an earlier visit, in place of its own.
  const preorder = server.state.preorders.find((p) => p.json.no === CREMATION)?.json.id;
  // The shape of `order_entity` is left open, so the id is looked for in its JSON text; this finds
  // it both as a plain value and inside an object.
  const heldForPreorder = (r: { json: { order_entity: unknown } }) =>
    JSON.stringify(r.json.order_entity).includes(String(preorder));
  // This has to come before `daySlots`: otherwise the slots that the preorder already held would
  // be read as taken and left out of `free`.
  server.state.reservations = server.state.reservations.filter((r) => !heldForPreorder(r));
  const tomorrow = daySlots(server, MITINO, 1);
  // Keeps positions, not slots, since the buttons are addressed by position. If only slot 1 of
  // four is held, `free` is [0, 2, 3], and first, second and third become 0, 2 and 3.
  const free = tomorrow.flatMap((slot, index) => (slot.holder === undefined ? [index] : []));
  const [first, second, third] = free;
  if (first === undefined || second === undefined || third === undefined) {
    throw new Error('three free slots expected');
  }
  const token = server.tokens.issue(DEMO_AGENT_ID);
  const ids: string[] = [];
  // The holds are made before the editor opens, so the step finds them as already existing.
  // Spreading the slot supplies `from` and `to`; its `holder` is undefined for a free slot, and
  // `JSON.stringify` drops it.
  for (const index of [first, second]) {
    const answer = await fetch(`${server.url}/v1.3/halls_reservations`, {
      method: 'POST',
      headers: { authorization: token, 'content-type': 'application/json' },
      body: JSON.stringify({ id_hall: MITINO, order_entity: preorder, ...tomorrow[index] }),
    });
    // The order of `ids`, first slot then second, matters: the check of the release request
    // compares the arrays element by element.
    ids.push(((await answer.json()) as { _id: string })._id);
  }

  const editor = await editFarewell(page, server);
  // Emptied once the step is open, so that the DELETE looked up later belongs to what happens from
  // here on.
  server.log.clear();
  // The expected date is formatted in Moscow time, so the time zone of the machine running the
  // test cannot shift it by a day.
  const day = new Date(moscowDayStart(Date.now()) + DAY_MS);
  await expect(editor.getByRole('button', { name: 'Дата прощания' })).toContainText(
    day.toLocaleDateString('ru-RU', { timeZone: 'Europe/Moscow' }),
  );
  await expect(cells(editor)).toHaveCount(tomorrow.length);
  for (const [index, slot] of tomorrow.entries()) {
    const cell = cells(editor).nth(index);
    // `tomorrow` was read before the two holds were posted, so its `holder` does not show them;
    // the preorder's own slots are told by position instead.
    const ours = index === first || index === second;
    await expect(cell).toHaveAttribute('aria-pressed', String(ours));
    // A slot that another order holds cannot be tapped.
    if (slot.holder !== undefined && !ours) await expect(cell).toBeDisabled();
    else await expect(cell).toBeEnabled();
  }

  await cells(editor).nth(second).click();
  await expect(editor.locator('[aria-pressed="true"]')).toHaveCount(0);
  const release = server.log.all().find((r) => r.method === 'DELETE');
  // The ids travel as a JSON array in the query. Without a DELETE in the log the fallback is an
  // empty array, which differs from the two ids and fails the test.
  expect(JSON.parse(Object.fromEntries(release?.query ?? []).ids ?? '[]')).toEqual(ids);
  const next = editor.getByRole('button', { name: 'ДАЛЕЕ' });
  await next.click();
  await expect(editor.getByText('Необходимо выбрать дату и время прощания')).toBeVisible();
  await expect(editor.locator('.scaffold-subtitle')).toHaveText('Прощание');

  // A hold, then a move whose booking the server refuses: the first hold stays.
  await cells(editor).nth(first).click();
  await expect(cells(editor).nth(first)).toHaveAttribute('aria-pressed', 'true');
  // The fault covers POST alone. If the step released the old hold before booking the new one,
  // that DELETE would still go through and the reservations checked below would be empty.
  server.faults.add({ path: '/v1.3/halls_reservations', method: 'POST', status: 500 });
  await cells(editor).nth(third).click();
  await expect(page.getByRole('alert').getByRole('button', { name: 'Закрыть' })).toBeVisible();
  await expect(cells(editor).nth(first)).toHaveAttribute('aria-pressed', 'true');
  await expect(cells(editor).nth(third)).toHaveAttribute('aria-pressed', 'false');
  expect(server.state.reservations.filter(heldForPreorder).map((r) => r.json.from)).toEqual([
    tomorrow[first]?.from,
  ]);
  await editor.getByRole('alert').getByRole('button', { name: 'Закрыть' }).click();
  // The one remaining hold is enough to leave the step, unlike the earlier attempt with nothing
  // selected.
  await next.click();
  await expect(editor.locator('.scaffold-subtitle')).toHaveText('Доп. товары "Крематорий"');
});

test('today’s begun slots are grey', async ({ page, server }) => {
  const editor = await editFarewell(page, server);
  await editor.getByText('Сегодня', { exact: true }).click();
  const today = daySlots(server, MITINO, 0);
  await expect(cells(editor)).toHaveCount(today.length);
  const now = Date.now();
  for (const [index, slot] of today.entries()) {
    // Later slots are not checked, as they may be free or held by another order.
    if (Date.parse(slot.from) < now) await expect(cells(editor).nth(index)).toBeDisabled();
  }
});

test('a hall without a schedule and a package without a farewell service say so', async ({
  page,
  server,
}) => {
  const name = (id: string) =>
    [...server.state.halls, ...server.state.packages].find((x) => x._id === id)?.name ?? id;
  const editor = await startFromTemplate(page, server, WON_CREMATION, 'Кремация');
  const next = editor.getByRole('button', { name: 'ДАЛЕЕ' });
  const back = editor.getByRole('button', { name: 'Назад' });
  // Expects the editor to be on the hall step and leaves it on the farewell step, so a second call
  // needs the way back first.
  const choose = async (hall: string, pkg: string) => {
    await editor.getByText(name(hall), { exact: true }).click();
    await next.click();
    await editor
      .locator('.catalog-list-tile', { hasText: `: ${name(pkg)}` })
      .locator('.catalog-list-tile__price')
      .click();
    await next.click();
    await expect(editor.locator('.scaffold-subtitle')).toHaveText('Прощание');
  };
  await choose('6a2000000000000000000013', '6a3100000000000000000042');
  await expect(
    editor.getByText(
      'Выберите желаемую дату прощания, а затем выберите время проведения церемонии',
    ),
  ).toBeVisible();
  await editor.getByText('Завтра', { exact: true }).click();
  await expect(editor.getByText('На выбранную дату отсутствует расписание')).toBeVisible();

  // Two steps back, from farewell over package to the hall list, where `choose` begins.
  await back.click();
  await back.click();
  await choose('6a2000000000000000000001', '6a3100000000000000000043');
  await expect(
    editor.getByText('Пакет id:6a3100000000000000000043 должен содержать одну услугу прощания'),
  ).toBeVisible();
});
