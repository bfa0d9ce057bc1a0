/*
 * Walks the ways into the app, by SMS code with registration and a PIN, by user name and password,
 * and by unlocking after a restart, together with the refusals met on the way. `requestCode`
 * brings a test as far as asking for the SMS code, and `enterPin` serves both the setting of a PIN
 * and the lock page. A reload stands for a new start of the app, so what survives it shows what
 * was really stored. Faults are added just before the request they are meant for.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { storeSecrets } from './stored_session';

const phoneField = (page: Page) => page.getByPlaceholder('НОМЕР ТЕЛЕФОНА');
/**
 * `exact` is needed because Playwright otherwise accepts a part of the name in any letter case.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The digits are typed key by key, so the phone mask handles each one, and they leave out the
 * country code. The consent is ticked because "ДАЛЕЕ" stays disabled without it. Nothing is
 * awaited after the last click: the caller checks whether it led to the code page or to an error.
 */
async function requestCode(page: Page, digits: string) {
  await page.goto('/');
  await phoneField(page).pressSequentially(digits);
  await page.getByRole('checkbox', { name: 'Согласие' }).click();
  await button(page, 'ДАЛЕЕ').click();
}

/**
 * The clicks run one after another, since their order makes the PIN. A part of a PIN may be given
 * too, and the rest entered by a second call. The outcome is left to the caller.
 */
async function enterPin(page: Page, pin: string) {
  for (const digit of pin) await page.locator('.lock-screen__key', { hasText: digit }).click();
}

/** The workspace opens on the services tab and keeps that page, the same element, across a switch. */
async function switchTabsAndBack(page: Page) {
  const tabBar = page.locator('ion-tab-bar');
  await expect(tabBar.locator('ion-label')).toHaveText([
    'Заказы',
    'Новости',
    'Услуги',
    'Чат',
    'Профиль',
  ]);
  // A locator is looked up anew at each use, so `shown` means whichever tab's page is visible at
  // that moment: first the map, later the chat.
  const shown = page.locator('.workspace__page:not([hidden])');
  const map = shown.getByTestId('services-map');
  await expect(map).toBeVisible();
  // The mark exists only on this live element, so a map built anew on the way back would come
  // without it.
  await map.evaluate((element) => {
    element.setAttribute('data-kept', 'yes');
  });
  await tabBar.getByText('Чат').click();
  await expect(shown.locator('ion-title')).toHaveText('Чат с менеджером');
  await tabBar.getByText('Услуги').click();
  await expect(map).toBeVisible();
  await expect(map).toHaveAttribute('data-kept', 'yes');
  // Hidden pages are counted too: all five are in the DOM, although only two tabs have been shown
  // here.
  await expect(page.locator('.workspace__page')).toHaveCount(5);
}

test('a new agent signs in by SMS, registers, sets a PIN and reaches the workspace; the next start is locked', async ({
  page,
  consoleErrors,
}) => {
  // This number leads to the registration form, while 9161234567, used in other tests, goes from
  // the code straight to setting a PIN.
  await requestCode(page, '9990001122');
  await expect(page).toHaveURL(/\/sms_verification$/);
  await expect(page.getByText('+7 (999) 000-11-22')).toBeVisible();
  await page.getByLabel('Код из СМС').pressSequentially('1234');

  await expect(page).toHaveURL(/\/nameForm$/);
  await page.locator('input[name="firstname"]').fill('иВАН');
  await page.locator('input[name="lastname"]').fill('Петров');
  await button(page, 'СОХРАНИТЬ').click();

  await expect(page).toHaveURL(/\/setPin$/);
  await expect(page.getByText('Создание PIN-кода')).toBeVisible();
  await enterPin(page, '1234');
  // Waiting for this heading keeps the digits of the repeat from being typed while the first entry
  // is still being handled.
  await expect(page.getByText('Повторите PIN-код')).toBeVisible();
  await enterPin(page, '1234');

  await expect(page).toHaveURL(/\/finishInstallationPage$/);
  await expect(page.getByText('Биометрическая разблокировка')).toHaveCount(0);
  await button(page, 'НАЧАТЬ РАБОТУ').click();
  await expect(page).toHaveURL(/\/welcomePage$/);
  await button(page, 'ДАЛЕЕ').click();
  await expect(page).toHaveURL(/\/workspace$/);
  await expect(page.getByTestId('workspace')).toBeVisible();
  await switchTabsAndBack(page);

  // After the restart the stored session must lead to the lock page and not to the phone sign-in.
  await page.reload();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Для входа введите PIN-код')).toBeVisible();
  await enterPin(page, '1234');
  await expect(page).toHaveURL(/\/workspace$/);
  await expect(page.getByTestId('workspace')).toBeVisible();
  // Checked last, so that it covers the whole walk, the restart included.
  expect(consoleErrors).toEqual([]);
});

test('the phone mask, and the consent and a valid number enabling "ДАЛЕЕ"', async ({ page }) => {
  await page.goto('/');
  await phoneField(page).pressSequentially('7916');
  // The leading 7 is taken as the country code, so `7916` shows only three digits of the number
  // itself.
  await expect(phoneField(page)).toHaveValue('+7 (916');
  await expect(button(page, 'ДАЛЕЕ')).toBeDisabled();
  await phoneField(page).fill('');
  await phoneField(page).focus();
  // Inserted in one input event, as a paste is.
  await page.keyboard.insertText('8 912 345 67 89');
  // The leading 8 gives way to +7 and the typed spaces to the mask's own signs: eleven digits go
  // in, and +7 with the other ten comes out.
  await expect(phoneField(page)).toHaveValue('+7 (912) 345-67-89');
  await expect(button(page, 'ДАЛЕЕ')).toBeDisabled();
  await page.getByRole('checkbox', { name: 'Согласие' }).click();
  await expect(button(page, 'ДАЛЕЕ')).toBeEnabled();
});

test('a 436 with a wait counts down in the banner and keeps "ДАЛЕЕ" disabled', async ({
  page,
  server,
}) => {
  // The app joins `userMessage` and `timeout` into one line, which gives "повторите через 120
  // сек.".
  server.faults.add({
    path: '/v1/signin/phone',
    status: 436,
    body: { status: 436, timeout: 120, userMessage: 'Код уже отправлен, повторите через' },
  });
  await requestCode(page, '9161234567');
  await expect(page.getByText('Код уже отправлен, повторите через 120 сек.')).toBeVisible();
  await expect(button(page, 'ДАЛЕЕ')).toBeDisabled();
  // A second, lower value shows that the countdown runs. Each value stands only briefly, and the
  // repeated polling of `expect` has to catch it in that time.
  await expect(page.getByText('Код уже отправлен, повторите через 119 сек.')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('a wrong SMS code shows a banner and signs nobody out', async ({ page }) => {
  await requestCode(page, '9161234567');
  // A wrong code here, as the other tests get in with `1234`.
  await page.getByLabel('Код из СМС').pressSequentially('0000');
  await expect(page.getByText('Неверный или устаревший код из СМС')).toBeVisible();
  await expect(page).toHaveURL(/\/sms_verification$/);
  // Its text as written, not in the toolkit's capitals.
  await expect(page.locator('ion-button', { hasText: 'Запросить код повторно' })).toHaveCSS(
    'text-transform',
    'none',
  );
});

test('a mismatching repeat keeps the first PIN entry; four wrong PINs then a fifth lock the pad, and the lockout survives a reload', async ({
  page,
}) => {
  await requestCode(page, '9161234567');
  await page.getByLabel('Код из СМС').pressSequentially('1234');
  await expect(page).toHaveURL(/\/setPin$/);
  // Counted from 0, so this is the second row of the pad, the one for the repeat.
  const repeatRow = page.getByTestId('code-panel').nth(1);
  await enterPin(page, '1234');
  await enterPin(page, '1243');
  // The row shows the error first and then clears itself. The wait for `empty` must come before
  // the next entry, so that its digits start in a cleared row.
  await expect(repeatRow).toHaveAttribute('data-state', 'error');
  await expect(repeatRow).toHaveAttribute('data-state', 'empty');
  // The first entry stays: one more matching repeat sets the PIN.
  await enterPin(page, '1234');
  await expect(page).toHaveURL(/\/finishInstallationPage$/);
  await page.reload();
  await expect(page.getByText('Для входа введите PIN-код')).toBeVisible();
  // After each of the first four wrong PINs the row has to clear before the next is typed. The
  // fifth brings the lockout, so nothing is awaited there.
  for (let i = 0; i < 5; i++) {
    await enterPin(page, '0000');
    if (i < 4)
      await expect(page.getByTestId('code-panel').first()).toHaveAttribute('data-state', 'empty');
  }
  await expect(page.getByText('Повторите попытку через 3 мин. 0 сек.')).toBeVisible();
  await expect(page.getByText('Повторите попытку через 2 мин. 59 сек.')).toBeVisible();
  await page.reload();
  // The seconds are left open because the time a reload takes varies.
  await expect(page.getByText(/Повторите попытку через 2 мин\. \d+ сек\./)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Восстановить доступ' })).toBeVisible();
});

test('the lock page signs out to the phone sign-in, and a forgotten PIN leads to the SMS sign-in', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Войти в приложение')).toBeVisible();
  // A made-up token will do: a stored PIN and token are enough for the next start to show the lock
  // page.
  await storeSecrets(page, { pinCodeKey: '1234', jwt: 'Bearer signed-in' });
  await page.reload();
  await page.getByRole('button', { name: 'Забыли PIN-код?' }).click();
  await page.getByRole('button', { name: 'КОД ИЗ СМС' }).click();
  await expect(page).toHaveURL(/\/phone_auth_page$/);
  await expect(page.getByText('Войти в приложение')).toBeVisible();

  // Going to the SMS sign-in has not removed the stored PIN, so the start page is locked again and
  // the exit can be tried from there.
  await page.goto('/');
  await expect(page.getByText('Для входа введите PIN-код')).toBeVisible();
  await page.locator('.lock-screen__exit').click();
  await expect(page.getByText('Подтвердите выход')).toBeVisible();
  await page.locator('ion-alert').getByRole('button', { name: 'ВЫЙТИ' }).click();
  await expect(page.getByText('Войти в приложение')).toBeVisible();
  // Another restart shows that the exit cleared the stored session and did not just change the
  // page.
  await page.reload();
  await expect(page.getByText('Войти в приложение')).toBeVisible();
});

test('"agent" and "demo1234" sign in from "/login", sent as typed; the password field submits', async ({
  page,
  server,
  consoleErrors,
}) => {
  await page.goto('/login');
  await page.getByLabel('Имя пользователя').fill('agent');
  await page.getByLabel('Пароль').fill('demo1234');
  await page.getByLabel('Пароль').press('Enter');
  await expect(page).toHaveURL(/\/setPin$/);
  await expect(page.getByText('Создание PIN-кода')).toBeVisible();
  // Comparing the whole list of bodies also proves that pressing Enter sent the request exactly
  // once.
  const logins = server.log.all().filter((r) => r.path.endsWith('/by_username_password'));
  expect(logins.map((r) => r.body)).toEqual([{ login: 'agent', password: 'demo1234' }]);
  expect(consoleErrors).toEqual([]);
});

test('a restart on the SMS page or on the registration form lands on the phone sign-in', async ({
  page,
}) => {
  await requestCode(page, '9990001122');
  await expect(page).toHaveURL(/\/sms_verification$/);
  await page.reload();
  await expect(page.getByText('Войти в приложение')).toBeVisible();
  await expect(page.getByText('Мы отправили код в СМС на')).toHaveCount(0);

  await requestCode(page, '9990001133');
  await page.getByLabel('Код из СМС').pressSequentially('1234');
  await expect(page).toHaveURL(/\/nameForm$/);
  // The code has been accepted by now, but without a name and a PIN the next start still begins
  // with the phone number.
  await page.reload();
  await expect(page.getByText('Войти в приложение')).toBeVisible();
  await expect(page.getByText('Представьтесь, пожалуйста')).toHaveCount(0);
});

test('a refused session on the registration form signs out and returns to "/"', async ({
  page,
  server,
}) => {
  await requestCode(page, '9990001122');
  await page.getByLabel('Код из СМС').pressSequentially('1234');
  await expect(page).toHaveURL(/\/nameForm$/);
  // Added once the form is open, so the sign-in before it is not disturbed, and limited to POST,
  // so that other methods on this path are not refused.
  server.faults.add({ path: '/v1/user', method: 'POST', status: 401 });
  await page.locator('input[name="firstname"]').fill('Иван');
  await button(page, 'СОХРАНИТЬ').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Войти в приложение')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('the browser’s back button does nothing on the PIN setting page', async ({ page }) => {
  await requestCode(page, '9161234567');
  await page.getByLabel('Код из СМС').pressSequentially('1234');
  await expect(page).toHaveURL(/\/setPin$/);
  // Half of the PIN is in place when the browser goes back, so a page built anew would show by its
  // lost digits: `12` and `34` must add up to one entry.
  await enterPin(page, '12');
  await page.goBack();
  await expect(page).toHaveURL(/\/setPin$/);
  await expect(page.getByText('Создание PIN-кода')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The page and its entry are the same: the PIN goes on from the digits entered.
  await enterPin(page, '34');
  await expect(page.getByText('Повторите PIN-код')).toBeVisible();
});

test('the error banner’s icon never covers its title or subtitle', async ({ page, server }) => {
  // `times: 2` gives one failure to each of the two widths below, as each pass asks for a code
  // once.
  server.faults.add({
    path: '/v1/signin/phone',
    status: 500,
    times: 2,
    body: { userMessage: 'Сервис временно недоступен, повторите попытку позже' },
  });
  for (const width of [320, 430]) {
    await page.setViewportSize({ width, height: 800 });
    await requestCode(page, '9161234567');
    const banner = page.getByRole('alert');
    await expect(banner).toContainText('Сервис временно недоступен');
    const icon = await banner.locator('.error-message__icon ion-icon').boundingBox();
    for (const text of ['.error-message__title', '.error-message__subtitle']) {
      const box = await banner.locator(text).boundingBox();
      // `boundingBox` gives null for an element that is not drawn, and this stops the test with a
      // clear reason.
      if (!icon || !box) throw new Error('the banner is not drawn');
      // The icon's right edge may touch the text's left edge but not pass it: an icon at 16 and 24
      // wide needs text from 40 on.
      expect(icon.x + icon.width, `${text} at ${String(width)} px`).toBeLessThanOrEqual(box.x);
    }
  }
});
