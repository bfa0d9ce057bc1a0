/*
 * Checks what the app shows when it is entered by an address: "/" and "/workspace" with and
 * without a stored PIN, the update page and the licence list. Each `goto` or `reload` starts the
 * app anew, so only what was stored decides where it lands.
 */
import { test, expect } from './fixtures';
import { storeSecrets } from './stored_session';

const title = (page: import('@playwright/test').Page) => page.locator('ion-title');

test.describe('the first route', () => {
  test('without a stored PIN "/" is the phone sign-in', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await expect(page.getByText('Войти в приложение')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('with a stored PIN "/" is the lock page, and "/workspace" typed before unlocking lands on "/"', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/');
    await expect(page.getByText('Войти в приложение')).toBeVisible();
    await storeSecrets(page, { pinCodeKey: '1234', jwt: 'Bearer signed-in' });

    // The first start found no PIN. The stored one counts only when the app starts again, which
    // the reload brings about.
    await page.reload();
    await expect(page.getByText('Для входа введите PIN-код')).toBeVisible();

    // A typed address is a full load, so an unlocking could not have carried over from the page
    // before.
    await page.goto('/workspace');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('Для входа введите PIN-код')).toBeVisible();
    // Asked after the lock page shows: on a page still loading, a count of 0 would hold at once
    // and prove nothing.
    await expect(page.getByTestId('workspace')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('"/workspace" without any session lands on the phone sign-in', async ({ page }) => {
    await page.goto('/workspace');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('Войти в приложение')).toBeVisible();
  });
});

test('the update page opens the store page each time its button is pressed', async ({
  page,
  context,
  server,
}) => {
  await page.goto('/update_app');
  await expect(page.getByText('Текущая версия приложения устарела')).toBeVisible();
  // The second round shows that the button still works after its first store page was closed.
  for (let i = 0; i < 2; i++) {
    // Waiting begins before the press, so that a tab opening at once is not missed.
    const storePage = context.waitForEvent('page');
    await page.getByRole('button', { name: 'ОБНОВИТЬ' }).click();
    const opened = await storePage;
    expect(opened.url()).toBe(`${server.url}/store`);
    await opened.close();
  }
  // The store opened in a tab of its own, and the app's tab kept its address.
  await expect(page).toHaveURL(/\/update_app$/);
});

test('the licence list has one entry whose page shows the font licence text', async ({ page }) => {
  await page.goto('/licenses_list');
  await expect(title(page)).toHaveText('Лицензии и соглашения');
  const entries = page.locator('ion-item');
  await expect(entries).toHaveCount(1);
  await entries.getByText('Roboto font license').click();
  await expect(page).toHaveURL(/\/licenses_list\/roboto$/);
  await expect(page.getByText('SIL OPEN FONT LICENSE Version 1.1')).toBeVisible();
});
