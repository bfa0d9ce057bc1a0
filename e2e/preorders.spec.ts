/*
 * Drives the preorder tabs, details, comments and wizards in a browser, and compares what the
 * screen shows with what the test server holds or was asked. Expected rows come from the server's
 * state through `mine`, and expected requests from its log through `queries` and `writes`. The
 * state objects are live: a test that edits one does so before the app loads it, and a fault is
 * added just before the request it should hit. Where earlier traffic would blur a check, the log's
 * length is noted first and just the later entries are read. The wizard tests share `walkWizard`,
 * which goes through the steps and reports their titles.
 */
import type { Page } from '@playwright/test';
import type { TestServer } from '../test_server/server';
import { changePreorderStatus } from '../test_server/publishing';
import { test, expect } from './fixtures';
import {
  detailsTitle,
  lastName,
  list,
  openOrders,
  openPreorder,
  rows,
  startFromTemplate,
} from './orders';
import { DEMO_AGENT_ID, openSignedInWorkspace, sendPush } from './session';

/**
 * The lists read this exact path, while a single preorder is read below it, so a fault or log
 * filter on `PATH` leaves reads by id out.
 */
const PATH = '/v1.3/preorders';
/**
 * One picture serves for all the uploads here; the tests vary just the file name.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The demo agent's preorders as the server holds them, newest first. */
function mine(server: TestServer, keep: (p: TestServer['state']['preorders'][number]) => boolean) {
  // `filter` makes a new array, so sorting it leaves the server's own order alone. The entries are
  // still the server's objects, which lets a test change one in place. Dates are compared as text,
  // and a preorder without `created_at` counts as '' and goes last.
  return server.state.preorders
    .filter((p) => p.owner === DEMO_AGENT_ID && keep(p))
    .sort((a, b) => (b.json.created_at ?? '').localeCompare(a.json.created_at ?? ''));
}

/**
 * List requests in the order the server got them. A query is logged as name and value pairs, so
 * values stay strings: compare with '10' and 'true', not 10 and true. The exact path match keeps
 * reads of single preorders out.
 */
const queries = (server: TestServer) =>
  server.log
    .all()
    .filter((entry) => entry.method === 'GET' && entry.path === PATH)
    .map((entry) => Object.fromEntries(entry.query));

test('the tab lists the preorders of each state, ten at a time, with month dividers', async ({
  page,
  server,
}) => {
  await openOrders(page, server);
  const waiting = mine(server, (p) => p.json.status === 'waiting');
  // Before any scrolling a list holds one page: 14 waiting preorders would give 10 rows, 6 would
  // give 6.
  await expect(rows(page, 0)).toHaveCount(Math.min(waiting.length, 10));
  await expect(list(page, 0).locator('.divider-with-text').first()).toHaveText('Декабря 2026');

  await page.locator('ion-segment-button', { hasText: 'В РАБОТЕ' }).click();
  await expect(rows(page, 1).first()).toBeVisible();
  await page.locator('ion-segment-button', { hasText: 'ЗАВЕРШЕНЫ' }).click();
  await expect(rows(page, 2).first()).toBeVisible();
  // The three expected queries differ, so finding them all among the first three requests means
  // each list asked exactly once, for its first page. Their order is left open, as the lists may
  // load in any order. The finished list starts without a `status`, and the one in work needs both
  // `status` and `orderFinished`.
  const firstQueries = queries(server).slice(0, 3);
  expect(firstQueries).toEqual(
    expect.arrayContaining([
      { status: 'waiting', sort: '{"created_at":"desc"}', limit: '10', skip: '0' },
      {
        status: 'won',
        orderFinished: 'false',
        sort: '{"created_at":"desc"}',
        limit: '10',
        skip: '0',
      },
      { orderFinished: 'true', sort: '{"created_at":"desc"}', limit: '10', skip: '0' },
    ]),
  );

  // Past the tenth finished preorder the next page is asked for.
  await list(page, 2)
    .locator('.paged-list__scroll')
    .evaluate((element) => {
      // 88 × 12 is 1056 px. The list scrolls in its own element, so that element is moved, not the
      // window.
      element.scrollBy(0, 88 * 12);
    });
  // The scroll returns before the request reaches the server, so the log is polled until the page
  // that skips the first ten shows up.
  await expect
    .poll(() => queries(server).some((q) => q.orderFinished === 'true' && q.skip === '10'))
    .toBe(true);

  // The switch's selected side changes nothing; the other one starts a new list.
  const asked = queries(server).length;
  // Both clicks come after `asked` was taken. Had the first one started the finished list over, a
  // query with `orderFinished` 'true' and `skip` '0' would stand in the slice read below.
  await list(page, 2).getByRole('button', { name: 'Успешно' }).click();
  await list(page, 2).getByRole('button', { name: 'Отменены' }).click();
  const lostFirstPage = { status: 'lost', sort: '{"created_at":"desc"}', limit: '10', skip: '0' };
  // This wait has to come before the check for absent queries, which looks at the log once and
  // would pass too early. That check looks at `skip` '0' alone, so a late further page of the old
  // list does not fail it.
  await expect.poll(() => queries(server).slice(asked)).toContainEqual(lostFirstPage);
  expect(
    queries(server)
      .slice(asked)
      .filter((q) => q.orderFinished === 'true' && q.skip === '0'),
  ).toEqual([]);
  // The newest lost preorder must lead the list, which ties the row on the screen to the
  // descending sort in the request.
  const lost = mine(server, (p) => p.json.status === 'lost')[0];
  await expect(rows(page, 2).first()).toContainText(lastName(lost));
});

test('a waiting preorder opens its details; a status push marks its row until it is opened', async ({
  page,
  server,
}) => {
  await openOrders(page, server);
  const first = mine(server, (p) => p.json.status === 'waiting')[0];
  if (!first) throw new Error('no waiting preorder');
  // The status given is the one the preorder already has, so its row stays on the waiting tab,
  // where the mark can be seen.
  const push = changePreorderStatus(server.state, { id: String(first.json.id), status: 'waiting' });
  // Taken before the push is sent, so the first loads of the lists are not counted. Below, a query
  // is shortened to status/orderFinished: the waiting list gives 'waiting/', the finished one
  // '/true'. Sorting removes the order of arrival, and the exact comparison would also fail on a
  // list that loaded its first page twice.
  const asked = queries(server).length;
  await sendPush(page, push, 'foreground');
  await expect(rows(page, 0).first()).toHaveAttribute('data-changed', 'true');
  // Every list loads again from its first page, those beside the shown one too (a list as
  // tall as the screen may go on to its next page).
  await expect
    .poll(() =>
      queries(server)
        .slice(asked)
        .filter((q) => q.skip === '0')
        .map((q) => `${q.status ?? ''}/${q.orderFinished ?? ''}`)
        .sort(),
    )
    .toEqual(['/true', 'waiting/', 'won/false']);

  await rows(page, 0).first().click();
  await expect(detailsTitle(page)).toHaveText(`Заказ №${first.json.no}`);
  // Ionic keeps the page underneath in the DOM, so the back button is narrowed to the visible one.
  await page.locator('ion-back-button:visible').click();
  await expect(rows(page, 0).first()).toBeVisible();
  // Looks through the whole list, not just the first row: opening the preorder must leave no mark
  // behind.
  await expect(list(page, 0).locator('[data-changed]')).toHaveCount(0);
});

test('a comment by a user of a role the app does not know leaves the list in work whole', async ({
  page,
  server,
}) => {
  // The same condition as the query of the tab in work, won and not finished, so the length of
  // this array can stand for the rows expected there.
  const inWork = mine(server, (p) => p.json.status === 'won' && !p.orderFinished);
  const commented = inWork.find((p) => (p.json.comments?.length ?? 0) > 0);
  const author = commented?.json.comments?.[0]?.user;
  if (!commented || !author) throw new Error('no commented preorder in work');
  // The cast lets in a role that the type would refuse. It changes the server's own object, so it
  // has to come before the lists are opened, or they would load the old role.
  (author as Record<string, unknown>).role = 'regional_director';
  await openOrders(page, server);
  await page.locator('ion-segment-button', { hasText: 'В РАБОТЕ' }).click();
  // A comment that could not be read must not cost its row or the rest of the page, so the full
  // count is expected along with no error text.
  await expect(rows(page, 1)).toHaveCount(Math.min(inWork.length, 10));
  await expect(list(page, 1).getByText(/Ошибка/)).toHaveCount(0);
  await openPreorder(page, server, commented.json.no, 1);
  // The badge counts the comment with the unknown role too: it must equal the server's number, not
  // the number of comments with familiar roles.
  await expect(page.getByTestId('comments-button').getByTestId('badge')).toHaveText(
    String(commented.json.comments?.length ?? 0),
  );
});

test('a failed refresh keeps the rows it showed, under the banner whose button loads again', async ({
  page,
  server,
}) => {
  await openOrders(page, server);
  const waiting = mine(server, (p) => p.json.status === 'waiting');
  const shown = Math.min(waiting.length, 10);
  await expect(rows(page, 0)).toHaveCount(shown);
  const first = waiting[0];
  if (!first) throw new Error('no waiting preorder');
  // Added after the first load, so there are rows to keep. A push reloads three lists and the
  // fault is set for three requests, one for each, which leaves the later load from the button to
  // succeed.
  server.faults.add({ path: PATH, method: 'GET', status: 503, times: 3 });
  const push = changePreorderStatus(server.state, { id: String(first.json.id), status: 'waiting' });
  await sendPush(page, push, 'foreground');
  const banner = list(page, 0).getByRole('alert');
  await expect(banner).toBeVisible();
  // Checked once the banner is up, when the refresh has already failed; before that the old rows
  // would prove nothing.
  await expect(rows(page, 0)).toHaveCount(shown);
  await expect(rows(page, 0).first()).toContainText(lastName(first));

  await list(page, 0).getByRole('button', { name: 'Обновить' }).click();
  await expect(banner).toHaveCount(0);
  await expect(rows(page, 0)).toHaveCount(shown);
});

test('a push about a preorder opens it by its id, titled "..." until it is read', async ({
  page,
  server,
}) => {
  await openSignedInWorkspace(page, server);
  const won = mine(server, (p) => p.json.status === 'won' && !p.orderFinished)[0];
  if (!won) throw new Error('no preorder in work');
  // Holds back the read by id for 800 ms, long enough for the placeholder title to be seen. It
  // must be in place before the push, which starts that read. The lists use the path without an id
  // and are not slowed.
  server.faults.add({ path: `${PATH}/*`, method: 'GET', delayMs: 800 });
  const push = changePreorderStatus(server.state, { id: String(won.json.id), status: 'won' });
  // Delivered as 'background', the push leads straight to the details; the 'foreground' pushes in
  // the tests above leave the lists on the screen and mark or reload them.
  await sendPush(page, push, 'background');
  // The two title checks depend on their order: the first must catch the title while the delayed
  // read is still running.
  await expect(detailsTitle(page)).toHaveText('Заказ №...');
  await expect(detailsTitle(page)).toHaveText(`Заказ №${won.json.no}`);
  await expect(page.getByTestId('comments-button').getByTestId('badge')).toHaveText(
    String(won.json.comments?.length ?? 0),
  );
});

test('a comment needs a text, takes at most ten photos, and is sent with its photos', async ({
  page,
  server,
}) => {
  await openOrders(page, server);
  // Looks for a missing `comments` field. A preorder with an empty array would not match, since an
  // empty array is truthy.
  const preorder = mine(server, (p) => p.json.status === 'waiting' && !p.json.comments)[0];
  if (!preorder) throw new Error('no waiting preorder without comments');
  await rows(page, 0)
    .filter({ hasText: lastName(preorder) })
    .first()
    .click();
  await page.getByRole('button', { name: 'Добавить запись' }).click();
  const editor = page.getByTestId('create-comment');
  await expect(editor).toBeVisible();
  // The toolkit draws a disabled copy of a focused field for its scrolling.
  const field = editor.locator('textarea:not(.cloned-input)');
  await expect(field).toHaveAttribute('placeholder', 'Напишите комментарий к заказу');
  await expect(field).toBeFocused();
  // Saved with the field still empty. The placeholder begins with the same words as the message
  // expected next, but `getByText` does not look at placeholders, so it finds the message alone.
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Напишите комментарий')).toBeVisible();

  const addPhoto = async (name: string) => {
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // chooser that the click had already opened. The other file choosers and the download below
    // are handled the same way.
    const chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: 'ИЗ ГАЛЕРЕИ' }).click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  };
  await addPhoto('ograda.png');
  await addPhoto('uchastok.png');
  await expect(editor.locator('.comment-photo-grid__cell')).toHaveCount(2);
  // Photos are something to lose: leaving asks first.
  await page.getByRole('button', { name: 'Назад' }).click();
  const question = page.locator('ion-alert', { hasText: 'Выйти без сохранения?' });
  await expect(question).toContainText('Запись не будет добавлена');
  await question.getByRole('button', { name: 'НЕ ВЫХОДИТЬ' }).click();
  await expect(question).toHaveCount(0);
  // Declining to leave must keep the draft: both photos are still there, and the text is added to
  // the same draft.
  await expect(editor.locator('.comment-photo-grid__cell')).toHaveCount(2);
  await field.fill('Ограда установлена');
  await page.getByRole('button', { name: 'Сохранить' }).click();

  await expect(page.getByTestId('comments-page')).toBeVisible();
  const tile = page.locator('.comment-tile', { hasText: 'Ограда установлена' });
  await expect(tile.getByTestId('files-badge')).toHaveText('2');
  // Named from their type, the photos go as pictures and show as one, not as a file icon.
  await expect(tile.locator('img')).toBeVisible();
  await expect(tile.getByLabel('Файл')).toHaveCount(0);
  // Looked up again by id, since the test needs the comments as they stand after saving. `at(-1)`
  // takes the last one, where the new comment is expected.
  const saved = server.state.preorders.find((p) => p.json.id === preorder.json.id)?.json.comments;
  expect(saved?.at(-1)?.attachments?.map((a) => [a.name, a.mime_type])).toEqual([
    ['photo.png', 'image/png'],
    ['photo.png', 'image/png'],
  ]);
  const uploads = server.log.all().filter((entry) => entry.path.startsWith('/v1.3/attachments/'));
  expect(uploads).toHaveLength(2);
  const posted = server.log
    .all()
    .filter((entry) => entry.method === 'POST' && entry.path.endsWith('/comments'));
  // Exactly one request also shows that the earlier press on save, without a text, and the
  // declined exit posted nothing.
  expect(posted).toHaveLength(1);
  expect(posted[0]?.body).toMatchObject({
    message: 'Ограда установлена',
    user: { id: DEMO_AGENT_ID },
  });
});

test('the eleventh photo of a comment is refused', async ({ page, server }) => {
  await openOrders(page, server);
  await rows(page, 0).first().click();
  await page.getByTestId('comments-button').click();
  // The button may lead to the list of comments or straight to the editor, so a new entry is
  // started by hand just when the list is showing.
  if (await page.getByTestId('comments-page').isVisible()) {
    await page.getByRole('button', { name: 'Новая запись' }).click();
  }
  const editor = page.getByTestId('create-comment');
  for (let i = 0; i < 10; i++) {
    const chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: 'ФОТО С КАМЕРЫ' }).click();
    await (
      await chooser
    ).setFiles({ name: `p${String(i)}.png`, mimeType: 'image/png', buffer: PNG });
  }
  // Waits until all ten photos are in the grid. The limit is tested by the next press, so a photo
  // still being added would make that press the wrong one.
  await expect(editor.locator('.comment-photo-grid__cell')).toHaveCount(10);
  let chooserOpened = false;
  // Registered after the ten photos, because their choosers would have set the flag already.
  page.on('filechooser', () => {
    chooserOpened = true;
  });
  await editor.getByRole('button', { name: 'ФОТО С КАМЕРЫ' }).click();
  const alert = page.locator('ion-alert', { hasText: 'Лимит фотографий' });
  await expect(alert).toContainText(
    'К записи добавлено максимально допустимое количество фотографий',
  );
  // Read after the alert has appeared, so the press has been handled by then and the flag tells
  // its result.
  expect(chooserOpened).toBe(false);
});

/** Walks the wizard's steps with "ДАЛЕЕ", doing what a step needs, up to "ГОТОВО". */
async function walkWizard(page: Page, onStep: (title: string) => Promise<void> = async () => {}) {
  const editor = page.getByTestId('preorder-editor');
  const title = editor.locator('.scaffold-subtitle');
  const seen: string[] = [];
  for (;;) {
    const done = editor.getByRole('button', { name: 'ГОТОВО' });
    // Waits for the title to move on from the last one seen; read right after a click, the old
    // step could be recorded twice. On the first pass nothing is seen yet, so it waits for a title
    // that is not empty. After 'Клиент' it waits for anything else. Two neighbouring steps with
    // the same title would therefore stop the walk here.
    await expect(title).not.toHaveText(seen.at(-1) ?? '');
    const shown = (await title.textContent()) ?? '';
    seen.push(shown);
    // Runs before the buttons are looked at, so a step can be given what it needs before the walk
    // tries to leave it.
    await onStep(shown);
    // `isVisible` answers at once without waiting, which works here because the title check has
    // already waited for the step. The last step's title is in `seen` before the loop ends.
    if (await done.isVisible()) break;
    await editor.getByRole('button', { name: 'ДАЛЕЕ' }).click();
  }
  await editor.getByRole('button', { name: 'ГОТОВО' }).click();
  return seen;
}

/**
 * Lists all requests but reads, so comparing it with a full array also rules out any further
 * write. An id of 24 hex digits between two slashes becomes ':id':
 * '/v1.3/preorders/<id>/documents' turns into '/v1.3/preorders/:id/documents'. An id at the very
 * end of a path would stay as it is.
 */
const writes = (server: TestServer) =>
  server.log
    .all()
    .filter((entry) => entry.method !== 'GET')
    .map((entry) => `${entry.method} ${entry.path.replace(/\/[0-9a-f]{24}\//, '/:id/')}`);

test('a waiting preorder has a pencil, which edits it in its wizard and saves the change', async ({
  page,
  server,
}) => {
  await openOrders(page, server);
  await openPreorder(page, server, 'ПЗ-239042', 0);
  // A waiting preorder offers the pencil and no "+"; the won one in the next test offers the
  // reverse.
  await expect(page.getByRole('button', { name: 'Новый заказ' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Изменить' }).click();
  await expect(page.getByTestId('preorder-editor').locator('ion-title')).toHaveText(
    'Благоустройство',
  );
  // Every step comes filled from the preorder.
  expect(await walkWizard(page)).toEqual([
    'Клиент',
    'Усопший',
    'Кладбище',
    'Участок',
    'Подтверждение',
  ]);
  await expect(page.getByText('Заказ ПЗ-239042 успешно отредактирован')).toBeVisible();
  // One PATCH to the collection path, with no id in it, and no document request: walking through
  // the filled steps sends nothing else.
  expect(writes(server)).toEqual(['PATCH /v1.3/preorders']);
});

test('a won preorder\'s "+" starts a prefilled accomplishment, saved with its plot photo', async ({
  page,
  server,
}) => {
  await openOrders(page, server);
  // Keeps the server's record of the copied preorder, so the new one can be compared with it after
  // saving.
  const template = await openPreorder(page, server, 'ПЗ-239021', 1);
  await expect(page.getByRole('button', { name: 'Изменить' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Новый заказ' }).click();
  await page.getByRole('button', { name: 'Благоустройство' }).first().click();
  await expect(page.getByTestId('preorder-editor').locator('ion-title')).toHaveText(
    'Благоустройство',
  );
  // The callback is called for every step and returns at once for all but 'Участок', where the
  // photo is added before "ДАЛЕЕ" is pressed.
  const steps = await walkWizard(page, async (title) => {
    if (title !== 'Участок') return;
    // The template's plot is marked on the map; the new preorder needs a photo of its own.
    await expect(page.getByRole('img', { name: 'Участок' })).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'ВЫБРАТЬ ФОТО' }).click();
    await (await chooser).setFiles({ name: 'plot.png', mimeType: 'image/png', buffer: PNG });
    await page.getByLabel('Комментарий к фото').fill('Вид с дорожки');
    await page.getByRole('button', { name: 'Сохранить' }).click();
  });
  expect(steps).toEqual(['Клиент', 'Усопший', 'Кладбище', 'Участок', 'Подтверждение']);
  await expect(page.getByText(/^Новый заказ успешно создан/)).toBeVisible();

  // The dial asked once which types have packages; the copy keeps the template's place.
  expect(
    server.log.all().filter((entry) => entry.path === '/v1.3/packages/counts/by_order_type'),
  ).toHaveLength(1);
  // The order matters: the photo is posted under the id of the new preorder, so the preorder has
  // to be created first.
  expect(writes(server)).toEqual(['POST /v1.3/preorders', 'POST /v1.3/preorders/:id/documents']);
  const created = server.state.preorders.at(-1)?.json;
  expect(created).toMatchObject({
    type: 'благоустройство',
    cemetery: template.json.cemetery,
    plot_position: template.json.plot_position,
    client: { lastname: template.json.client.lastname },
  });
  expect(created?.documents?.map((d) => [d.type, d.name])).toEqual([
    ['фотография участка', 'Вид с дорожки'],
  ]);

  // On its details the photo's thumbnail shows it, and its full view hides the page under it.
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('workspace')).toBeVisible();
  // The new preorder is looked for among the waiting ones. It is the newest, so the descending
  // sort puts it in the first row.
  await page.locator('ion-segment-button', { hasText: 'НОВЫЕ' }).click();
  await rows(page, 0).first().click();
  await expect(detailsTitle(page)).toHaveText(`Заказ №${created?.no ?? ''}`);
  const thumbnail = page.getByRole('button', { name: 'Вид с дорожки' });
  await expect(thumbnail.locator('img')).toBeVisible();
  await thumbnail.click();
  const gallery = page.locator('ion-modal.gallery-modal');
  await expect(gallery.locator('.gallery img')).toBeVisible();
  // A custom property is returned as the text it was given, so the value is compared with '#000'
  // and not with 'rgb(0, 0, 0)'.
  expect(
    await gallery.evaluate((modal) => getComputedStyle(modal).getPropertyValue('--background')),
  ).toBe('#000');
  await gallery.getByRole('button', { name: 'Закрыть' }).click();
  await expect(gallery.locator('.gallery')).toHaveCount(0);
});

test('a cremation left in its wizard unsaved reads its farewell slots again', async ({
  page,
  server,
}) => {
  await openOrders(page, server);
  const preorder = await openPreorder(page, server, 'ПЗ-239037', 0);
  const details = page.getByTestId('preorder-details');
  const farewellDate = details.locator('.detail', { hasText: 'Дата прощания' });
  // A date on the screen shows that the first read of the slots succeeded, so the error expected
  // at the end can come just from a later read.
  await expect(farewellDate.locator('.detail__content')).toHaveText(/\d\d\.\d\d\.\d{4}/);
  await page.getByRole('button', { name: 'Изменить' }).click();
  const editor = page.getByTestId('preorder-editor');
  await expect(editor.locator('.scaffold-subtitle')).not.toHaveText('');
  // Lets the wizard's own requests finish before the fault is added. One still on its way could
  // otherwise meet the fault in place of the read that follows closing.
  await page.waitForLoadState('networkidle');
  // The next read of the preorder's slots fails: only a read after the wizard would show it.
  server.faults.add({
    path: '/v1.3/halls_reservations',
    method: 'GET',
    query: { orderEntityId: String(preorder.json.id) },
    status: 500,
  });
  await editor.getByRole('button', { name: 'Закрыть' }).click();
  await expect(editor).toBeHidden();
  await expect(farewellDate.getByLabel('Ошибка загрузки')).toBeVisible();
});

test('the people steps of a wizard line their fields up, 16 from the edge', async ({
  page,
  server,
}) => {
  const editor = await startFromTemplate(page, server, 'ПЗ-239021', 'Агентские услуги');
  // The distance from the left edge of the viewport to the first match, or undefined when it is
  // not rendered, which fails the comparison with 16. It measures once, so the step's title is
  // awaited before each use.
  const left = async (selector: string) =>
    (await editor.locator(selector).first().boundingBox())?.x;
  await expect(editor.locator('.scaffold-subtitle')).toHaveText('Агент');
  expect(await left('.properties-row .immutable-field__label')).toBe(16);
  await editor.getByRole('button', { name: 'ДАЛЕЕ' }).click();
  await editor.getByRole('button', { name: 'ДАЛЕЕ' }).click();
  await expect(editor.locator('.scaffold-subtitle')).toHaveText('Усопший');
  expect(await left('.deceased-form .text-field')).toBe(16);
});

test('the three lists are swiped sideways, and the tabs follow', async ({ page, server }) => {
  await openOrders(page, server);
  const tab = (name: string) => page.locator('ion-segment-button', { hasText: name });
  // Measured once, with the first list at rest. The later swipes reuse it, as the list shown next
  // comes to rest in the same place.
  const box = await list(page, 0).boundingBox();
  if (!box) throw new Error('The list is not on the screen');
  // A finger, as on the phone: a mouse would focus the row it presses, which then keeps it.
  const finger = await page.context().newCDPSession(page);
  // `from` and `to` are shares of the list's width. On a list 400 px wide starting at 0, a swipe
  // from 0.8 to 0.2 touches at 320, moves to 296, 272 and so on in ten steps of 24 px, and ends at
  // 80. Moving the finger left brings in the next list, moving it right the previous one.
  const swipe = async (from: number, to: number) => {
    const y = box.y + box.height / 2;
    const at = (share: number) => [{ x: box.x + box.width * share, y }];
    await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
    for (let step = 1; step <= 10; step++) {
      const share = from + ((to - from) * step) / 10;
      await finger.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(share) });
    }
    await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  /** Waits until the list has come to rest on the screen. */
  const shown = (index: number) =>
    expect.poll(async () => (await list(page, index).boundingBox())?.x).toBe(0);
  await swipe(0.8, 0.2);
  await expect(tab('В РАБОТЕ')).toHaveClass(/segment-button-checked/);
  // The tab may change while the list is still sliding, so the next swipe waits until this one has
  // stopped.
  await shown(1);
  await swipe(0.8, 0.2);
  await expect(tab('ЗАВЕРШЕНЫ')).toHaveClass(/segment-button-checked/);
  await shown(2);
  // The neighbouring lists stay in the DOM beside the screen, where they still count as visible,
  // so the check is for the viewport.
  await expect(page.getByRole('button', { name: 'Отменены' })).toBeInViewport();
  await swipe(0.2, 0.8);
  await expect(tab('В РАБОТЕ')).toHaveClass(/segment-button-checked/);
  await shown(1);
  await tab('НОВЫЕ').click();
  await shown(0);
});

test('a comment’s page file claiming to be a PDF is saved, never opened as a page of the app', async ({
  page,
  server,
}) => {
  const preorder = mine(server, (p) => p.json.status === 'waiting' && !p.json.comments)[0];
  if (!preorder) throw new Error('no waiting preorder without comments');
  const path = '/files/uploads/hostile/origin/akt.pdf';
  // The server answers with HTML although the attachment is declared a PDF. Opened as a page, the
  // script would run and leave its mark in `localStorage`.
  server.state.files.set(path, {
    bytes: Buffer.from("<script>localStorage.setItem('pwned', '1')</script>"),
    contentType: 'text/html',
    name: 'akt.pdf',
  });
  // Set before the lists are opened, so the app reads it with the preorder. The file's name holds
  // U+202E, an invisible character that turns the text after it around: 'лмтх.pdf' would be drawn
  // as 'fdp.хтмл'. The button is looked up below by the name without that character.
  preorder.json.comments = [
    {
      _id: server.state.newId(),
      message: 'Акт во вложении',
      user: { id: DEMO_AGENT_ID, firstname: 'Иван', lastname: 'Петров', role: 'referrer' },
      attachments: [{ url: path, name: 'акт\u202eлмтх.pdf', mime_type: 'application/pdf' }],
      created_at: server.state.nowIso(),
    },
  ];
  // Listens from before the first click, so a page opened at any moment of the test is recorded,
  // even one that closes again.
  const pages: string[] = [];
  page.context().on('page', (opened) => pages.push(opened.url()));
  await openOrders(page, server);
  await openPreorder(page, server, preorder.json.no, 0);
  await page.getByTestId('comments-button').click();
  await page.locator('.comment-tile', { hasText: 'Акт во вложении' }).click();
  const saved = page.waitForEvent('download');
  await page.getByTestId('view-comment').getByRole('button', { name: 'актлмтх.pdf' }).click();
  expect((await saved).url()).toBe(`${server.url}${path}`);
  expect(pages).toEqual([]);
  // The last check is on the effect itself: no mark in the app's storage means that the script did
  // not run there.
  expect(await page.evaluate(() => localStorage.getItem('pwned'))).toBeNull();
});
