import type { Page } from '@playwright/test';
import type { TestServer } from '../test_server/server';
import { comparePlaceNames } from '../src/quillon/services/place_names';
import { test, expect } from './fixtures';
import { harnessPage } from './harness';

const harness = harnessPage('cemetery_step.html', '/__cemetery_step_harness/');
const SEARCH = 'Начните вводить название кладбища';

test.beforeAll(() => harness.build());
test.afterAll(() => {
  harness.remove();
});

/** The cemetery step of a new burial preorder for the demo agent, with a preset cemetery or none. */
async function openStep(
  { page, server, baseURL }: { page: Page; server: TestServer; baseURL: string | undefined },
  cemetery?: string,
) {
  const token = server.tokens.issue(server.state.users[0]?.json.id ?? '');
  const preset = cemetery ? `&cemetery=${cemetery}` : '';
  await harness.open(page, baseURL ?? '', `?token=${encodeURIComponent(token)}${preset}`);
}

const rows = (page: Page) => page.getByRole('listitem');

test('the typed text filters the cemeteries, and a tapped one makes the step valid', async ({
  page,
  server,
  baseURL,
}) => {
  await openStep({ page, server, baseURL });
  await expect(page.getByText('Хованское кладбище', { exact: true })).toBeVisible();
  await expect(page.getByText('Шаг не заполнен')).toBeVisible();
  const requests = server.log.all().filter((entry) => entry.path === '/v1.3/cemeteries');
  expect(requests.map((entry) => Object.fromEntries(entry.query))).toEqual([
    { orderType: 'захоронение', active: 'true', closed: 'false' },
  ]);

  await page.getByPlaceholder(SEARCH).fill('хован');
  await expect(rows(page)).toHaveText([
    'Николо-Хованское кладбище',
    'Новохованское кладбище',
    'Хованское кладбище',
  ]);
  await page.getByText('Новохованское кладбище').click();
  await expect(page.getByText('Шаг заполнен')).toBeVisible();
  await expect(page.getByRole('button', { pressed: true })).toHaveText('Новохованское кладбище');
});

test('the list scrolls to the preset cemetery’s row, the tenth at 648 px', async ({
  page,
  server,
  baseURL,
}) => {
  // Enough rows below the tenth for the list to scroll that far on a phone's screen.
  const first = server.state.cemeteries[0];
  if (!first) throw new Error('The seed has no cemeteries');
  for (let i = 0; i < 20; i++) {
    const id = `6a10000000000000000009${String(i).padStart(2, '0')}`;
    server.state.cemeteries.push({ ...first, _id: id, name: `Ясеневое кладбище ${String(i)}` });
  }
  const offered = server.state.cemeteries
    .filter((cemetery) => cemetery.active && !cemetery.closed)
    .sort((a, b) => comparePlaceNames(a.name, b.name));
  const tenth = offered[9];
  if (!tenth) throw new Error('The seed has fewer than ten open cemeteries');
  await openStep({ page, server, baseURL }, tenth._id);
  await expect(page.getByRole('button', { pressed: true })).toHaveText(tenth.name);
  const list = page.locator('.funeral-selector__list');
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(648);
  await expect(page.getByText('Шаг заполнен')).toBeVisible();
});
