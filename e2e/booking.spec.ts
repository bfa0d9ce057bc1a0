/*
 * Books packages through the wizard and compares what the screen says with what the test server
 * stored and which requests it logged. Most paths begin at a pin on the map, go through the place
 * and its package into the wizard, and use `fillPerson` for the people. The demo data already
 * holds preorders and reservations, so tests take the newest entry or a count made beforehand.
 * Later tests lose answers, refuse reads or reload the page to see that nothing is stored twice
 * and no slot stays held.
 */
import type { Locator, Page } from '@playwright/test';
import type { TestServer } from '../test_server/server';
import { test, expect } from './fixtures';
import { moscowDayStart, DAY_MS } from '../test_server/moscow_time';
import { detailsTitle, openOrders, openPreorder, rows, startFromTemplate } from './orders';
import { openSignedInWorkspace } from './session';

/** Opens a package's page from its place's pin on the services map. */
async function openPackage(page: Page, place: string, pkg: string): Promise<Locator> {
  // Needs the workspace with its map open. The package is found by a part of its text, so the name
  // given has to fit one element of the place's page.
  await page.locator(`[data-testid="services-pin"][data-place="${place}"]`).dispatchEvent('click');
  await page.getByTestId('services-sheet').getByText('ИНФОРМАЦИЯ И УСЛУГИ').click();
  await page.getByTestId('funeral-page').getByText(pkg).click();
  const packagePage = page.getByTestId('package-page');
  // Returned only once the contents are shown, so callers can press its buttons straight away.
  await expect(packagePage.getByText('Состав пакета')).toBeVisible();
  return packagePage;
}

/**
 * Fills a person step through its wizard: the given values one property after another, with
 * "ДАЛЕЕ" after each and past the rest of the step's properties; then the wizard is closed.
 */
async function fillPerson(page: Page, editor: Locator, values: readonly string[], total: number) {
  await editor.locator('.properties-row').first().click();
  const popup = page.locator('.blur-popup');
  // The step's first field has the keyboard as soon as its wizard opens.
  await expect(popup.locator('input')).toBeFocused();
  // `total` is the number of presses, not of values. With `['Петров', 'Иван']` and 5, two
  // properties are filled and three are passed over.
  for (let i = 0; i < total; i++) {
    const value = values[i];
    // Skips an empty string as well as a place past the end of the list: in `['Петрова', 'Мария',
    // '', '9161112233']` the third property stays as it is.
    if (value) await popup.locator('input').fill(value);
    await popup.locator('.wizard-nav__next').click();
  }
  // The fifth press finishes the wizard, which then closes itself. After fewer presses it is still
  // open: `['Петров']` with 1 fills one property, moves to the second and closes there.
  if (total < 5) await popup.getByRole('button', { name: 'Закрыть' }).click();
  await expect(popup).toHaveCount(0);
}

/**
 * Closes the place's sheet left open under a finished wizard. The sheet takes Escape once it is
 * the top overlay again, which on a busy machine may be a moment after the workspace shows.
 */
async function closeSheet(page: Page) {
  const sheet = page.getByTestId('services-sheet');
  // The whole block is repeated until it passes. Escape goes out only while the sheet is visible,
  // so a closed sheet costs no stray key, and the short inner limit lets the next attempt press
  // again soon.
  await expect(async () => {
    if (await sheet.isVisible()) await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden({ timeout: 1_000 });
  }).toPass();
}

/**
 * After the saved dialog of a wizard opened from the map: back on the workspace, the place's sheet
 * closed, the orders tab's newest row of "НОВЫЕ" opened.
 */
async function openSavedFromMap(page: Page) {
  // The order matters: the dialog gives way to the workspace, then the sheet has to go before the
  // tab bar is used.
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('workspace')).toBeVisible();
  await expect(page.getByTestId('preorder-editor')).toHaveCount(0);
  await closeSheet(page);
  await page.locator('ion-tab-button', { hasText: 'Заказы' }).click();
  // Relies on the newest preorder being the first row, so it has to follow a save directly.
  await rows(page, 0).first().click();
}

/**
 * Only writes are listed, in the order they arrived. A trailing id of 24 hexadecimal digits
 * becomes ":id", as the test cannot know it beforehand.
 */
const calls = (server: TestServer) =>
  server.log
    .all()
    .filter((r) => r.method !== 'GET' && r.path.startsWith('/v1.3/'))
    .map((r) => `${r.method} ${r.path.replace(/\/[0-9a-f]{24}$/, '/:id')}`);

/** The catalog's reads so far, each path with its work category, in sorted order. */
const catalogReads = (server: TestServer) =>
  server.log
    .all()
    .filter((r) => r.method === 'GET' && r.path.startsWith('/v1.3/catalog'))
    .map((r) => [r.path, ...r.query.filter(([name]) => name === 'workCategory').map(([, v]) => v)])
    .map((parts) => parts.join(' '))
    .sort();

test('a cemetery’s package is booked with a comment and a file, and the new number is told', async ({
  page,
  server,
}) => {
  // Starts from the map with a package of a cemetery, which makes the booking a burial.
  await book(page, server, 'Северное кладбище', 'Захоронение «Семейный»');

  const editor = page.getByTestId('preorder-editor');
  await expect(editor.locator('ion-title')).toHaveText('Новое бронирование');
  const title = editor.locator('.scaffold-subtitle');
  const next = editor.getByRole('button', { name: 'ДАЛЕЕ' });
  await expect(title).toHaveText('Доп. товары "Кладбище"');
  // The step's goods are read once: its structure and its category's items.
  await expect(editor.locator('.extra-goods__work-type').first()).toBeVisible();
  // The log is read once, without retries, which is why the work types are waited for above.
  // Sorting makes the order of arrival irrelevant; a space sorts before a slash, so the read with
  // the category comes first.
  expect(catalogReads(server)).toEqual(['/v1.3/catalog кладбище', '/v1.3/catalog/structure']);
  await next.click();
  await expect(title).toHaveText('Усопший');
  await fillPerson(page, editor, ['Петров', 'Иван'], 5);
  await next.click();
  await expect(title).toHaveText('Заказчик');
  // The customer gets four of the five properties: surname, first name and phone, with the third
  // left empty.
  await fillPerson(page, editor, ['Петрова', 'Мария', '', '9161112233'], 5);
  await next.click();
  await expect(title).toHaveText('Дополнительно');
  await editor.getByLabel('Комментарий').fill('Позвонить после обеда');
  // Listens for the chooser before the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: 'ПРИКРЕПИТЬ ФАЙЛ' }).click();
  await (
    await chooser
  ).setFiles({ name: 'справка.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  await expect(editor.getByText('справка.pdf')).toBeVisible();
  await next.click();
  await expect(title).toHaveText('Подтверждение бронирования');
  await expect(editor.getByText('Петров Иван')).toBeVisible();
  await expect(editor.getByText('Позвонить после обеда')).toBeVisible();
  await editor.getByRole('button', { name: 'ГОТОВО' }).click();

  await expect(page.getByText(/^Новый заказ успешно создан/)).toBeVisible();
  // New preorders are added at the end. The success dialog is already showing, so the server has
  // stored this one.
  const created = server.state.preorders.at(-1)?.json;
  await expect(
    page.getByText(`Новый заказ успешно создан. Ему присвоен номер: ${created?.no ?? ''}`),
  ).toBeVisible();
  // The preorder is created first, the file is uploaded in a request of its own, and the change
  // that brings in the comment comes last.
  expect(calls(server)).toEqual([
    'POST /v1.3/preorders',
    'POST /v1.3/attachments/:id',
    'PATCH /v1.3/preorders',
  ]);
  // Compares only the fields named here. Lists must still agree in length, so a second comment or
  // attachment would fail the test.
  expect(created).toMatchObject({
    type: 'захоронение',
    cemetery: server.state.cemeteries.find((c) => c.name === 'Северное кладбище')?._id,
    deceased: { lastname: 'Петров', firstname: 'Иван' },
    comments: [{ message: 'Позвонить после обеда', attachments: [{ name: 'справка.pdf' }] }],
  });
  // The new preorder heads the orders tab's "НОВЫЕ".
  await openSavedFromMap(page);
  await expect(detailsTitle(page)).toHaveText(`Заказ №${created?.no ?? ''}`);
});

test('a package of both burial kinds cannot be booked; leaving a changed wizard asks first', async ({
  page,
  server,
}) => {
  await openSignedInWorkspace(page, server);
  const both = await openPackage(
    page,
    'Северное кладбище',
    'Захоронение и подзахоронение «Универсальный»',
  );
  // The app answers with its error and stays on the package's page; no wizard opens.
  await both.getByRole('button', { name: 'ЗАБРОНИРОВАТЬ' }).click();
  await expect(page.getByText('Неизвестная ошибка')).toBeVisible();
  await expect(both).toBeVisible();

  await both.locator('ion-back-button').click();
  await page.getByTestId('funeral-page').getByText('Захоронение «Семейный»').click();
  await page.getByTestId('package-page').getByRole('button', { name: 'ЗАБРОНИРОВАТЬ' }).click();
  const editor = page.getByTestId('preorder-editor');
  await editor.getByRole('button', { name: 'ДАЛЕЕ' }).click();
  await expect(editor.locator('.scaffold-subtitle')).toHaveText('Усопший');
  // One value is enough for the wizard to count as changed, which is what makes the close button
  // ask.
  await fillPerson(page, editor, ['Петров'], 1);
  await editor.getByRole('button', { name: 'Закрыть' }).click();
  const question = page.getByText('Предзаказ не будет сохранен. Вы уверены что хотите выйти?');
  await expect(question).toBeVisible();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Выйти без сохранения');
  // "ОТМЕНА" keeps the wizard open, so the browser's back button can be tried next on the same
  // unsaved change.
  await page.getByRole('button', { name: 'ОТМЕНА' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(editor).toBeVisible();
  await page.goBack();
  await expect(question).toBeVisible();
  // Only this answer closes the wizard and brings the package's page back.
  await page.getByRole('button', { name: 'ВЫЙТИ' }).click();
  await expect(page.getByTestId('package-page')).toBeVisible();
  await expect(editor).toBeHidden();

  // A new wizard starts afresh: untouched, it closes without a question.
  await page.getByTestId('package-page').getByRole('button', { name: 'ЗАБРОНИРОВАТЬ' }).click();
  await expect(editor.locator('.scaffold-subtitle')).toHaveText('Доп. товары "Кладбище"');
  await editor.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByTestId('package-page')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Covers the whole test: neither the refused package nor the abandoned wizard sent a write.
  expect(calls(server)).toEqual([]);
});

test('a hall’s package is booked as a cremation with a farewell slot held for the new preorder', async ({
  page,
  server,
}) => {
  const { editor } = await holdSlotInWizard(page, server);
  const title = editor.locator('.scaffold-subtitle');
  const next = editor.getByRole('button', { name: 'ДАЛЕЕ' });
  // Taken while the wizard is still open, when the slot just held is the newest reservation. It is
  // compared with the preorder once that exists.
  const held = server.state.reservations.at(-1)?.json;
  await next.click();
  await expect(title).toHaveText('Доп. товары "Крематорий"');
  await next.click();
  // The title is not checked here; `fillPerson` itself waits for the popup and for its focused
  // field.
  await fillPerson(page, editor, ['Сидоров', 'Пётр'], 5);
  await next.click();
  await fillPerson(page, editor, ['Сидорова', 'Ольга', '', '9162223344'], 5);
  await next.click();
  await expect(title).toHaveText('Дополнительно');
  await next.click();
  await expect(title).toHaveText('Подтверждение');
  await expect(editor.getByText('Сидоров Пётр')).toBeVisible();
  await editor.getByRole('button', { name: 'ГОТОВО' }).click();

  await expect(page.getByText(/^Новый заказ успешно создан/)).toBeVisible();
  const created = server.state.preorders.at(-1)?.json;
  await expect(
    page.getByText(`Новый заказ успешно создан. Ему присвоен номер: ${created?.no ?? ''}`),
  ).toBeVisible();
  // The preorder is saved under the id its slot was held for, a number of the opening time.
  expect(typeof created?.id).toBe('number');
  expect(held?.order_entity).toEqual({ id: created?.id });
  // Holding the slot is a write as well, so the list is narrowed to preorders. With no comment
  // given, no `PATCH` follows the `POST`.
  expect(calls(server).filter((call) => call.includes('/preorders'))).toEqual([
    'POST /v1.3/preorders',
  ]);
});

test('the wizard’s close and the browser’s back go back one page, to where it was opened', async ({
  page,
  server,
}) => {
  await openSignedInWorkspace(page, server);
  const packagePage = await openPackage(page, 'Северное кладбище', 'Захоронение «Семейный»');
  // Read once the package is shown, as the address both ways of leaving have to return to.
  const packageUrl = page.url();
  const editor = page.getByTestId('preorder-editor');
  // The ways are kept as functions so that each acts in its own round, after the wizard has been
  // opened again.
  for (const leave of [
    () => editor.getByRole('button', { name: 'Закрыть' }).click(),
    () => page.goBack(),
  ]) {
    await packagePage.getByRole('button', { name: 'ЗАБРОНИРОВАТЬ' }).click();
    await expect(editor.locator('.scaffold-subtitle')).toBeVisible();
    await leave();
    // The wizard must be gone from the document and not just covered, or the next round could find
    // two of them.
    await expect(editor).toHaveCount(0);
    await expect(packagePage.getByText('Состав пакета')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(packageUrl);
  }
  // One step back has to reach the place, which shows that the two rounds left no wizard behind in
  // between.
  await packagePage.locator('ion-back-button').click();
  await expect(page.getByTestId('funeral-page').locator('ion-title')).toHaveText('Кладбище');
});

/** A won cremation in work, to copy. */
const WON_CREMATION = 'ПЗ-239034';

/** Opens the wizard that edits a waiting preorder of the list "НОВЫЕ". */
async function edit(page: Page, server: TestServer, no: string) {
  await openOrders(page, server);
  await openPreorder(page, server, no, 0);
  await page.getByRole('button', { name: 'Изменить' }).click();
}

/** Opens the wizard of a package's booking from its place on the map. */
/** The demo hall and its package that a cremation is booked from. */
const CREMATION_HALL = 'Ритуальный зал «Покой» на Хорошёвском шоссе';
const CREMATION_PACKAGE = 'Кремация с прощанием «Стандарт»';

/**
 * Signs in itself, so it belongs at the start of a test. It does not wait for the wizard's first
 * step: callers look for its title before doing anything else.
 */
async function book(page: Page, server: TestServer, place: string, pkg: string) {
  await openSignedInWorkspace(page, server);
  await (
    await openPackage(page, place, pkg)
  )
    .getByRole('button', { name: 'ЗАБРОНИРОВАТЬ' })
    .click();
}

/**
 * Each entry pairs the words for a test's title with a function that opens that wizard. They are
 * functions because the tests are declared before any page exists. The result is `unknown` since
 * the helpers return different things and nobody here reads it.
 */
const wizards: [string, (page: Page, server: TestServer) => Promise<unknown>][] = [
  [
    'a new burial',
    (page, server) => book(page, server, 'Северное кладбище', 'Захоронение «Семейный»'),
  ],
  ['a new cremation', (page, server) => book(page, server, CREMATION_HALL, CREMATION_PACKAGE)],
  ['an edited burial', (page, server) => edit(page, server, 'ПЗ-239036')],
  ['an edited cremation', (page, server) => edit(page, server, 'ПЗ-239037')],
  [
    'a copied burial',
    (page, server) => startFromTemplate(page, server, WON_CREMATION, 'Захоронение'),
  ],
  [
    'a copied cremation',
    (page, server) => startFromTemplate(page, server, WON_CREMATION, 'Кремация'),
  ],
];

// Makes one test for each entry. The same won cremation is the source of both copies, so the kind
// of the new order is not tied to that of its source.
for (const [wizard, open] of wizards) {
  test(`the wizard of ${wizard} is titled «Новое бронирование»`, async ({ page, server }) => {
    await open(page, server);
    const editor = page.getByTestId('preorder-editor');
    await expect(editor.locator('.scaffold-subtitle')).toBeVisible();
    await expect(editor.locator('ion-title')).toHaveText('Новое бронирование');
  });
}

test('a place’s page and the package step list its packages by their own price, as the server sorts them', async ({
  page,
  server,
}) => {
  // Looks a price up by the shown name, so the order on the screen is judged by the server's own
  // figures.
  const price = (name: string) => server.state.packages.find((p) => p.name === name)?.price;
  await openSignedInWorkspace(page, server);
  await page
    .locator('[data-testid="services-pin"][data-place="Хованское кладбище"]')
    .dispatchEvent('click');
  await page.getByTestId('services-sheet').getByText('ИНФОРМАЦИЯ И УСЛУГИ').click();
  const cards = page.getByTestId('funeral-page').locator('.package-card__name');
  await expect(cards.first()).toBeVisible();
  // `allTextContents` does not wait for anything, hence the wait for the first card above.
  const names = await cards.allTextContents();
  const prices = names.map(price);
  // With one or two packages nearly any order would pass as sorted, so the place must offer at
  // least four.
  expect(names.length).toBeGreaterThan(3);
  // Sorts a copy, as `sort` changes its array in place and would otherwise make the comparison
  // true by itself. The defaults of 0 satisfy the types: `sort` puts undefined entries last
  // without calling the comparison.
  expect(prices).toEqual([...prices].sort((a = 0, b = 0) => a - b));

  await page.getByTestId('funeral-page').locator('ion-back-button').click();
  // The sheet is still open under the place's page and has to go before the tab bar is used.
  await closeSheet(page);
  await page.locator('ion-tab-button', { hasText: 'Заказы' }).click();
  await openPreorder(page, server, 'ПЗ-239036', 0);
  await page.getByRole('button', { name: 'Изменить' }).click();
  const editor = page.getByTestId('preorder-editor');
  await editor.getByText('Хованское кладбище', { exact: true }).click();
  await editor.getByRole('button', { name: 'ДАЛЕЕ' }).click();
  await expect(editor.locator('.scaffold-subtitle')).toHaveText('Пакет');
  const tiles = editor.locator('.catalog-list-tile__text');
  await expect(tiles.first()).toBeVisible();
  // A tile reads "sku: name".
  const step = (await tiles.allTextContents()).map((text) => text.slice(text.indexOf(': ') + 2));
  // Compares names in order, so packages of equal price must also come in the same sequence in
  // both lists.
  expect(step).toEqual(names);
});

/**
 * Writes a sum in the Russian way with at most two decimals: 63700 becomes "63 700 ₽".
 */
const money = (value: number) =>
  `${new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 2 }).format(value)} ₽`;

test('a package with an extra item costs the same in the extra goods, on the summary and once saved', async ({
  page,
  server,
}) => {
  const pkg = server.state.packages.find((p) => p.name === 'Захоронение «Эконом»');
  const fence = server.state.catalog.find((i) => i.name === 'Ограда из нержавеющей стали');
  // Stops with a clear message if the demo data changes, and lets the types below count on both
  // being present.
  if (!pkg || !fence) throw new Error('The demo has the package and the fence');
  // The package with its required package and the fence once, though its quantity formula
  // gives 8: only its id is sent, and the server books one.
  const price = [pkg, ...(pkg.require ?? [])].reduce((sum, p) => sum + p.price, fence.price);
  // Pins the sum to the demo data. The fence accounts for 13200 of it, which leaves 50500 for the
  // package and what it requires. A changed price fails here, before any page is opened.
  expect(price).toBe(63700);

  await openSignedInWorkspace(page, server);
  const packagePage = await openPackage(page, 'Хованское кладбище', pkg.name);
  await packagePage.getByRole('button', { name: 'ЗАБРОНИРОВАТЬ' }).click();
  const editor = page.getByTestId('preorder-editor');
  const title = editor.locator('.scaffold-subtitle');
  const next = editor.getByRole('button', { name: 'ДАЛЕЕ' });
  await expect(title).toHaveText('Доп. товары "Кладбище"');
  await editor.getByRole('button', { name: 'Ограды' }).click();
  await editor.locator('.catalog-item-tile__name', { hasText: fence.name }).click();
  // The first of three places that must show the same sum; the summary and the saved order follow.
  await expect(editor.getByRole('status', { name: 'Итого' })).toHaveText(money(price));
  await next.click();
  await fillPerson(page, editor, ['Петров', 'Иван'], 5);
  await next.click();
  await fillPerson(page, editor, ['Петрова', 'Мария', '', '9161112233'], 5);
  await next.click();
  // Passes the "Дополнительно" step untouched, which leads to the summary.
  await next.click();
  await expect(title).toHaveText('Подтверждение бронирования');
  await expect(editor.locator('.preorder-cost')).toHaveText(money(price));
  // There is no space before "Количество" because the texts of neighbouring elements are joined
  // without one.
  await expect(editor.locator('.item-detail', { hasText: fence.name })).toContainText(
    'Стоимость: 13 200 RUB/шт.Количество: 1 шт.',
  );
  await editor.getByRole('button', { name: 'ГОТОВО' }).click();

  await openSavedFromMap(page);
  const created = server.state.preorders.at(-1)?.json;
  await expect(detailsTitle(page)).toHaveText(`Заказ №${created?.no ?? ''}`);
  // Limited to visible elements: a page that is hidden but still in the document could have a cost
  // line too, and two matches would fail the expectation.
  await expect(page.locator('.preorder-cost:visible')).toHaveText(money(price));
});

/** A date as the fields write it, "16.12.2026"; a day from today is a Moscow day. */
const digits = (date: Date) => date.toLocaleDateString('ru-RU', { timeZone: 'Europe/Moscow' });
/**
 * Counts from midnight in Moscow in whole days, which works as Moscow does not change its clocks:
 * 1 is tomorrow, -1 yesterday.
 */
const moscowDay = (days: number) => new Date(moscowDayStart(Date.now()) + days * DAY_MS);

/** Turns an open date wheel to a date, the year first, as a finger would. */
async function turnWheel(popup: Locator, date: Date) {
  // "16.12.2026" gives the numbers 16, 12 and 2026. The day is turned last because the days on
  // offer depend on the month and the year.
  const [day, month, year] = digits(date).split('.').map(Number);
  // The wheel's columns are the day, the month and the year.
  for (const [index, value] of [
    [2, year],
    [1, month],
    [0, day],
  ] as const) {
    const column = popup.locator('ion-picker-column').nth(index);
    // A column already at its value is left alone.
    if ((await column.evaluate((c) => (c as { value?: unknown }).value)) === value) continue;
    const options = column.locator('ion-picker-column-option');
    // Options are compared by their `value` and not by their text, as a month may be shown by
    // name. A value not on offer gives -1, which `nth` takes as the last option, and the check on
    // the column then fails.
    const option = await options.evaluateAll(
      (all, wanted) => all.findIndex((o) => (o as { value?: unknown }).value === wanted),
      value,
    );
    await options.nth(option).click();
    // Waits until the column has taken the value before the next one is turned, since a change in
    // one may redraw the others.
    await expect(column).toHaveJSProperty('value', value);
  }
  // The picker holds its date the other way round: "16.12.2026" becomes "2026-12-16".
  const iso = digits(date).split('.').reverse().join('-');
  await expect(popup.locator('ion-datetime')).toHaveJSProperty('value', iso);
}

test('a date page closed after a turn of its wheel keeps the date chosen before', async ({
  page,
  server,
}) => {
  const editor = await startFromTemplate(page, server, 'ПЗ-239021', 'Агентские услуги');
  await editor.getByRole('button', { name: 'ДАЛЕЕ' }).click();
  await editor.getByRole('button', { name: 'ДАЛЕЕ' }).click();
  await expect(editor.locator('.scaffold-subtitle')).toHaveText('Усопший');
  // Picks the popup page that holds a date wheel, so both fields can share one locator.
  const datePage = page.locator('ion-modal.popup-route', { has: page.locator('ion-datetime') });
  // `Date` counts months from 0, so 4 is May. The wheel and the expected text both go through
  // `digits`, so they agree in whatever time zone the machine runs.
  for (const [label, chosen, turned] of [
    ['Дата рождения', new Date(1950, 4, 10), new Date(1960, 6, 20)],
    ['Дата смерти', new Date(2020, 2, 15), new Date(2021, 3, 16)],
  ] as const) {
    // Only the start of the name is matched, so the field is still found if its name goes on with
    // the chosen date.
    const field = editor.getByRole('button', { name: new RegExp(`^${label}`) });
    await field.click();
    await turnWheel(datePage, chosen);
    await datePage.getByRole('button', { name: 'ДАЛЕЕ' }).click();
    await expect(datePage).toBeHidden();
    await expect(field.locator('.immutable-field__value')).toHaveText(digits(chosen));
    await field.click();
    await turnWheel(datePage, turned);
    // "ДАЛЕЕ" took the first date, while "Закрыть" must drop the second, so the field goes on
    // showing the first.
    await datePage.getByRole('button', { name: 'Закрыть' }).click();
    await expect(datePage).toBeHidden();
    await expect(field.locator('.immutable-field__value')).toHaveText(digits(chosen));
  }
});

/** Opens a cremation wizard from a hall's package and holds the first free slot of tomorrow. */
async function holdSlotInWizard(page: Page, server: TestServer) {
  // Ends on the "Прощание" step with one reservation more than `before`. Callers wait for the
  // count to fall back to `before` to see the slot released.
  await book(page, server, CREMATION_HALL, CREMATION_PACKAGE);
  const editor = page.getByTestId('preorder-editor');
  await expect(editor.locator('.scaffold-subtitle')).toHaveText('Прощание');
  await editor.getByText('Завтра', { exact: true }).click();
  const cells = editor.getByRole('group', { name: 'Время прощания' }).getByRole('button');
  await expect(cells.first()).toBeVisible();
  // The demo halls already hold other orders' reservations: wait for the one this tap makes.
  const before = server.state.reservations.length;
  // Slots that cannot be chosen are disabled, so the first enabled one is free to take.
  await cells.and(page.locator(':enabled')).first().click();
  // The tap returns before the server has the reservation; polling makes sure the hold exists
  // before a caller reloads or signs out.
  await expect.poll(() => server.state.reservations.length).toBe(before + 1);
  return { editor, before };
}

test('a farewell slot held by an unsaved wizard is released when the page is reloaded', async ({
  page,
  server,
}) => {
  const { before } = await holdSlotInWizard(page, server);
  await page.reload();
  // The release is sent as the page goes away and may arrive after the reload is done, so the
  // count is polled.
  await expect.poll(() => server.state.reservations.length).toBe(before);
  // Shows that a request from the app freed the slot.
  expect(server.log.all().some((r) => r.method === 'DELETE')).toBe(true);
});

test('a farewell slot held by an unsaved wizard is released, with the token, when a 401 signs the agent out', async ({
  page,
  server,
}) => {
  const { editor, before } = await holdSlotInWizard(page, server);
  // Empties the log, so the `DELETE` found below can only come from the signing out.
  server.log.clear();
  // Refuses reads alone; the release is a `DELETE` and still gets through.
  server.faults.add({ path: '/v1.3/*', method: 'GET', status: 401 });
  // Moving on makes the app read from the server, and that read meets the 401.
  await editor.getByRole('button', { name: 'ДАЛЕЕ' }).click();
  await expect.poll(() => server.state.reservations.length).toBe(before);
  const release = server.log.all().find((r) => r.method === 'DELETE');
  // The release has to be sent while the app still has its token, that is before the sign-out
  // forgets it.
  expect(release?.headers.authorization).toBeTruthy();
  await expect(page.getByText('Войти в приложение')).toBeVisible();
});

test('a burial whose answers were lost is stored once, with its comment once, and ГОТОВО stays off after', async ({
  page,
  server,
}) => {
  await book(page, server, 'Северное кладбище', 'Захоронение «Семейный»');
  const editor = page.getByTestId('preorder-editor');
  const title = editor.locator('.scaffold-subtitle');
  const next = editor.getByRole('button', { name: 'ДАЛЕЕ' });
  await expect(title).toHaveText('Доп. товары "Кладбище"');
  await next.click();
  await fillPerson(page, editor, ['Петров', 'Иван'], 5);
  await next.click();
  await fillPerson(page, editor, ['Петрова', 'Мария', '', '9161112233'], 5);
  await next.click();
  await editor.getByLabel('Комментарий').fill('Позвонить после обеда');
  await next.click();
  await expect(title).toHaveText('Подтверждение бронирования');
  // Counted before the first save, so the slice further down holds only what this test made.
  const seeded = server.state.preorders.length;
  const done = editor.getByRole('button', { name: 'ГОТОВО' });
  const banner = page.getByText('Ошибка при создании заказа');

  // The preorder and then its comment are stored, but neither answer comes back.
  server.faults.add({ path: '/v1.3/preorders', method: 'POST', loseAnswer: true });
  server.faults.add({ path: '/v1.3/preorders', method: 'PATCH', loseAnswer: true });
  // Three presses in all. The first stores the preorder and the second its comment, each ending in
  // the error banner as the answer is lost. The third finds both stored, writes nothing and
  // reports success.
  await done.click();
  await expect(banner).toBeVisible();
  await done.click();
  await expect(banner).toBeVisible();
  // The banner may still be the one from the first press, so the logged `PATCH` is what shows that
  // the second press has got as far as the comment.
  await expect.poll(() => calls(server).filter((call) => call.startsWith('PATCH')).length).toBe(1);
  await done.click();
  await expect(page.getByText(/^Новый заказ успешно создан/)).toBeVisible();
  // Behind the dialog, the page takes no second save.
  await expect(editor.getByRole('button', { name: 'ГОТОВО', includeHidden: true })).toBeDisabled();

  const made = server.state.preorders.slice(seeded);
  // A press that created the preorder again would make this two.
  expect(made).toHaveLength(1);
  expect(made[0]?.json.comments?.map((c) => c.message)).toEqual(['Позвонить после обеда']);
  // One request of each kind over three presses: what was stored without an answer is not sent
  // again.
  expect(calls(server)).toEqual(['POST /v1.3/preorders', 'PATCH /v1.3/preorders']);
});

test('the farewell date popup closed untouched keeps the date and its hold; a turn is taken, a past day clears it', async ({
  page,
  server,
}) => {
  const { editor, before } = await holdSlotInWizard(page, server);
  const field = editor.getByRole('button', { name: 'Дата прощания' });
  const date = field.locator('.immutable-field__value');
  const popup = page.locator('.blur-popup');
  // Closes with the popup's own button and waits until it is gone, so the field under it can be
  // read or pressed next.
  const close = async () => {
    await popup.getByRole('button', { name: 'Закрыть' }).click();
    await expect(popup).toHaveCount(0);
  };
  await expect(date).toHaveText(digits(moscowDay(1)));
  // Cleared after the slot was taken, so a `DELETE` listed below would come from opening and
  // closing the popup.
  server.log.clear();
  await field.click();
  // The wheel opens on the day already chosen, in its own year-first form.
  await expect(popup.locator('ion-datetime')).toHaveJSProperty(
    'value',
    digits(moscowDay(1)).split('.').reverse().join('-'),
  );
  await close();
  await expect(date).toHaveText(digits(moscowDay(1)));
  // One pressed cell means that the wizard still shows the slot as chosen.
  await expect(editor.locator('[aria-pressed="true"]')).toHaveCount(1);
  expect(server.log.all().filter((r) => r.method === 'DELETE')).toEqual([]);

  // The popup edits the date as its wizard does: a valid day turned to is the day chosen.
  await field.click();
  await turnWheel(popup, moscowDay(2));
  await close();
  await expect(date).toHaveText(digits(moscowDay(2)));
  // The slot belonged to the day before, so changing the day gives it back, and no cell stays
  // pressed.
  await expect.poll(() => server.state.reservations.length).toBe(before);
  await expect(editor.locator('[aria-pressed="true"]')).toHaveCount(0);

  await field.click();
  // Yesterday is not a valid farewell day, so closing on it empties the field instead of restoring
  // the day chosen before.
  await turnWheel(popup, moscowDay(-1));
  await close();
  await expect(date).toHaveText('');
});
