/*
 * Drives the profile page of a signed-in agent, and its reduced form before sign-in, against the
 * test server. `openProfile` hands back a locator for the tab page on show, through which the
 * tests edit, sign out or follow links. Results are read from the screen and the address, and for
 * e-mail and phone changes also from the server's log or state. The refusal tests add their fault
 * before `changeEmail`, which sends the request.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openSignedInWorkspace } from './session';

/** Opens the workspace's profile tab; gives the shown tab page. */
async function openProfile(page: Page) {
  await page.locator('ion-tab-bar').getByText('Профиль').click();
  // The workspace keeps its tab pages in the DOM and hides the others. The locator is resolved
  // anew at each use, so it means whichever tab is on show at that moment.
  const profile = page.locator('.workspace__page:not([hidden])');
  await expect(profile.locator('ion-title')).toHaveText('Профиль');
  return profile;
}

/**
 * Returns right after the press on save, without waiting for the answer. Callers await their own
 * outcome, so it serves both accepted and refused changes.
 */
async function changeEmail(page: Page, email: string) {
  const profile = await openProfile(page);
  await profile.getByLabel('Изменить почту').click();
  await profile.locator('input.profile__field').fill(email);
  await profile.getByLabel('Сохранить почту').click();
  return profile;
}

test('an e-mail change sends the PATCH and shows the new address', async ({
  page,
  server,
  consoleErrors,
}) => {
  await openSignedInWorkspace(page, server);
  const profile = await changeEmail(page, 'anna.new@example.ru');
  await expect(profile.getByText('anna.new@example.ru')).toBeVisible();
  await expect(profile.locator('input.profile__field')).toHaveCount(0);
  const patches = server.log.all().filter((r) => r.method === 'PATCH' && r.path === '/v1.3/users');
  // The exact comparison requires a single request that carries the e-mail alone, with no other
  // profile field sent along.
  expect(patches.map((r) => r.body)).toEqual([{ email: 'anna.new@example.ru' }]);
  expect(consoleErrors).toEqual([]);
});

test('confirming the unchanged phone number sends nothing and leaves editing', async ({
  page,
  server,
}) => {
  await openSignedInWorkspace(page, server);
  const profile = await openProfile(page);
  await profile.getByLabel('Изменить телефон').click();
  await expect(profile.locator('input.profile__field')).toHaveValue('+7 (916) 123-45-67');
  await profile.getByLabel('Сохранить телефон').click();
  // The field has to be gone before the log is read: that read does not wait, and would pass
  // before the press had any effect.
  await expect(profile.locator('input.profile__field')).toHaveCount(0);
  await expect(profile.getByText('+7 (916) 123-45-67')).toBeVisible();
  expect(server.log.all().filter((r) => r.path.startsWith('/v1.3/verifications'))).toEqual([]);
});

test('a new number is confirmed by SMS: the server wait, a wrong code, then the right one', async ({
  page,
  server,
}) => {
  // Installed before the page opens, so the app's timers run on the controlled clock and the two
  // minutes can be skipped later.
  await page.clock.install();
  await openSignedInWorkspace(page, server);
  const profile = await openProfile(page);
  await profile.getByLabel('Изменить телефон').click();
  const field = profile.locator('input.profile__field');
  // Cleared first, then typed key by key, so the field formats the digits as it does for a user.
  // The ten digits 9035550000 show as '+7 (903) 555-00-00' and are stored as '79035550000'.
  await field.fill('');
  await field.pressSequentially('9035550000');
  await profile.getByLabel('Сохранить телефон').click();

  // The modal's dialog role sits in its shadow root; its content is the modal's own.
  const dialog = page.locator('ion-modal.phone-confirmation');
  await expect(dialog.getByText('Подтверждение телефона')).toBeVisible();
  await expect(dialog.getByText('+7 (903) 555-00-00')).toBeVisible();
  // The clock still ticks after it is installed, so the countdown may read 2 min 0 s or already 1
  // min and some seconds.
  await expect(dialog.getByText(/^через (2 мин\. 0|1 мин\. \d+) сек\.$/)).toBeVisible();

  // After the app's own two minutes, the server still counts its wait and says so.
  await page.clock.runFor(120_000);
  // Just the page's clock was moved on; the server's wait is not shortened by it. The seconds left
  // depend on how long the test has really taken, hence the open number in the pattern.
  await dialog.getByRole('button', { name: 'Отправить повторно' }).click();
  await expect(dialog.getByRole('alert')).toHaveText(
    /^Новый код можно будет запросить через \d+ сек\.$/,
  );

  // A wrong code leaves the dialog open with its message, so the right one goes into the same
  // field without asking for a new SMS.
  const code = dialog.getByLabel('Код из СМС');
  await code.fill('0000');
  await dialog.getByRole('button', { name: 'ПОДТВЕРДИТЬ' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Неверный код');
  await code.fill('1234');
  await dialog.getByRole('button', { name: 'ПОДТВЕРДИТЬ' }).click();

  await expect(dialog).toHaveCount(0);
  await expect(profile.getByText('+7 (903) 555-00-00')).toBeVisible();
  expect(server.state.users[0]?.json).toMatchObject({
    phone: '79035550000',
    phone_confirmed: true,
  });
});

test('a server change signs out and lands on the phone sign-in', async ({ page, server }) => {
  await openSignedInWorkspace(page, server);
  const profile = await openProfile(page);
  await profile.getByText('Подключение').click();
  await profile.getByText('Предпрод').click();
  await expect(page.getByText('Выбран новый сервер')).toBeVisible();
  await page.getByRole('button', { name: 'СОХРАНИТЬ' }).click();
  // Changing the server ends on a path of its own, whereas plain signing out ends on '/'.
  await expect(page).toHaveURL(/\/phone_auth_page$/);
  await expect(page.getByText('Войти в приложение')).toBeVisible();
  await expect(page.getByTestId('workspace')).toHaveCount(0);
});

test('signing out after the question opens the phone sign-in; "НЕ ВЫХОДИТЬ" stays', async ({
  page,
  server,
}) => {
  await openSignedInWorkspace(page, server);
  const profile = await openProfile(page);
  await profile.getByRole('button', { name: 'Выйти' }).click();
  await expect(page.getByText('Подтвердите выход')).toBeVisible();
  await page.getByRole('button', { name: 'НЕ ВЫХОДИТЬ' }).click();
  await expect(page.getByText('Подтвердите выход')).toHaveCount(0);
  await expect(profile.locator('ion-title')).toHaveText('Профиль');
  await profile.getByRole('button', { name: 'Выйти' }).click();
  // `exact` is needed because names are otherwise matched without regard to case, and the
  // profile's own 'Выйти' button would match as well.
  await page.getByRole('button', { name: 'ВЫЙТИ', exact: true }).click();
  await expect(page.getByText('Войти в приложение')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('workspace')).toHaveCount(0);
});

test('the footer shows the version and opens the documents page and the licences', async ({
  page,
  context,
  server,
}) => {
  await openSignedInWorkspace(page, server);
  const profile = await openProfile(page);
  await expect(profile.getByTestId('versionText')).toHaveText('Приложение "Квиллон" v1.3.0');
  // The documents open in a new page of the browser context, so the wait is on `context` and
  // begins before the click. That page is closed before the test goes on in the app.
  const documents = context.waitForEvent('page');
  await profile.getByText('Документы').click();
  const opened = await documents;
  expect(opened.url()).toBe(`${server.url}/documents/doc.php`);
  await opened.close();
  await profile.getByText('Соглашения и лицензии').click();
  await expect(page).toHaveURL(/\/licenses_list$/);
});

test('from the phone sign-in the settings button shows only support and the server, and back returns', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Настройки' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  // There is no workspace or tab bar before sign-in, so the page is found by its test id and not
  // through `openProfile`.
  const profile = page.getByTestId('profile-page');
  await expect(profile.getByText('Поддержка')).toBeVisible();
  await expect(profile.getByText('Подключение')).toBeVisible();
  // Here the title is empty, while the same page in the workspace is titled 'Профиль'.
  await expect(profile.locator('ion-title')).toHaveText('');
  await expect(profile.getByText('Телефон', { exact: true })).toHaveCount(0);
  await expect(profile.getByRole('button', { name: 'Выйти' })).toHaveCount(0);
  await profile.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Войти в приложение')).toBeVisible();
});

test.describe('a refused e-mail change', () => {
  test('401 signs the agent out to the phone sign-in', async ({ page, server }) => {
    await openSignedInWorkspace(page, server);
    // In place before the change is sent. It covers PATCH alone, so other requests to this path
    // are answered as usual.
    server.faults.add({ path: '/v1.3/users', method: 'PATCH', status: 401 });
    await changeEmail(page, 'anna.new@example.ru');
    await expect(page.getByText('Войти в приложение')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('412 opens the update page', async ({ page, server }) => {
    await openSignedInWorkspace(page, server);
    // The same request refused with 412 leads to the update page instead of the sign-in: the app's
    // reaction depends on the status.
    server.faults.add({ path: '/v1.3/users', method: 'PATCH', status: 412 });
    await changeEmail(page, 'anna.new@example.ru');
    await expect(page.getByText('Текущая версия приложения устарела')).toBeVisible();
    await expect(page).toHaveURL(/\/update_app$/);
  });
});
