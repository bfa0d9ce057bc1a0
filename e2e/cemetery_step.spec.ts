import type { Page } from '@playwright/test';
import { comparePlaceNames } from '../src/quillon/services/place_names';
import { test, expect } from './fixtures';
import { startFromTemplate } from './orders';

const SEARCH = 'Начните вводить название кладбища';
// A won cremation in work, with no cemetery; a won accomplishment in work, with one.
const CREMATION = 'ПЗ-239034';
const ACCOMPLISHMENT = 'ПЗ-239021';

const rows = (page: Page) => page.getByRole('listitem');

test('the typed text filters the cemeteries, and a tapped one lets the wizard go on', async ({
  page,
  server,
}) => {
  // A burial copied from a cremation starts at its cemetery, none chosen.
  const editor = await startFromTemplate(page, server, CREMATION, 'Захоронение');
  await expect(editor.locator('ion-title')).toHaveText('Новое бронирование');
  const title = editor.locator('.scaffold-subtitle');
  await expect(title).toHaveText('Кладбище');
  await expect(editor.getByText('Хованское кладбище', { exact: true })).toBeVisible();
  await expect(editor.getByRole('button', { pressed: true })).toHaveCount(0);
  // The app's cemetery cache reads all of them; the step asks once for those of its order type.
  const requests = server.log
    .all()
    .filter((entry) => entry.path === '/v1.3/cemeteries')
    .map((entry) => Object.fromEntries(entry.query))
    .filter((query) => 'orderType' in query);
  expect(requests).toEqual([{ orderType: 'захоронение', active: 'true', closed: 'false' }]);
  const next = editor.getByRole('button', { name: 'ДАЛЕЕ' });
  await next.click();
  await expect(editor.getByRole('alert').getByText('Выберите кладбище')).toBeVisible();
  await expect(title).toHaveText('Кладбище');

  await editor.getByPlaceholder(SEARCH).fill('хован');
  await expect(rows(page)).toHaveText([
    'Николо-Хованское кладбище',
    'Новохованское кладбище',
    'Хованское кладбище',
  ]);
  await editor.getByText('Новохованское кладбище').click();
  await expect(editor.getByRole('button', { pressed: true })).toHaveText('Новохованское кладбище');
  await expect(editor.getByRole('alert')).toHaveCount(0);
  await next.click();
  await expect(title).not.toHaveText('Кладбище');
});

test('the list scrolls to the preset cemetery’s row, the tenth at 648 px', async ({
  page,
  server,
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
  // The template's cemetery is the tenth: the burial copied from it starts there.
  const template = server.state.preorders.find((p) => p.json.no === ACCOMPLISHMENT);
  if (!template) throw new Error(`No preorder ${ACCOMPLISHMENT}`);
  template.json.cemetery = tenth._id;

  const editor = await startFromTemplate(page, server, ACCOMPLISHMENT, 'Захоронение');
  await expect(editor.locator('.scaffold-subtitle')).toHaveText('Кладбище');
  await expect(editor.getByRole('button', { pressed: true })).toHaveText(tenth.name);
  const list = editor.locator('.funeral-selector__list');
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(648);
  await editor.getByRole('button', { name: 'ДАЛЕЕ' }).click();
  await expect(editor.locator('.scaffold-subtitle')).not.toHaveText('Кладбище');
});
