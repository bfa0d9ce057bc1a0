import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { detailsTitle } from './orders';
import { DEMO_PIN, enterPin, openSignedInWorkspace, sendPush } from './session';

const shownTab = (page: Page) => page.locator('.workspace__page:not([hidden])');
const tabButton = (page: Page, label: string) =>
  page.locator('ion-tab-button', { has: page.locator('ion-label', { hasText: label }) });
const notice = (page: Page) => page.getByRole('status');

test('the workspace opens on "Услуги" and keeps each tab\'s page when switching back', async ({
  page,
  server,
}) => {
  await openSignedInWorkspace(page, server);
  await expect(shownTab(page).getByTestId('services-map')).toBeVisible();
  // Tab icons at the tab bar's own size, inside their badges as well.
  await expect(tabButton(page, 'Чат').locator('ion-icon')).toHaveCSS('font-size', '24px');
  // The tab's page is drawn, not left transparent for a page transition.
  await expect(shownTab(page).locator('.ion-page')).toHaveCSS('opacity', '1');
  // Mark the services page's element: switching back must show that same element again.
  await shownTab(page).evaluate((element) => {
    element.dataset.marked = 'yes';
  });
  await tabButton(page, 'Чат').click();
  await expect(shownTab(page).locator('ion-title')).toHaveText('Чат с менеджером');
  await expect(shownTab(page).locator('.ion-page')).toHaveCSS('opacity', '1');
  await tabButton(page, 'Услуги').click();
  await expect(shownTab(page).getByTestId('services-map')).toBeVisible();
  await expect(shownTab(page)).toHaveAttribute('data-marked', 'yes');
});

test('a status push in front offers "ПРОСМОТРЕТЬ", which opens the preorder', async ({
  page,
  server,
}) => {
  await openSignedInWorkspace(page, server);
  await sendPush(
    page,
    { data: { event: 'opportunityStatusChanged', opportunity_id: 'po/17' }, notification: {} },
    'foreground',
  );
  await expect(notice(page)).toContainText('Статус заказа изменился');
  await notice(page).getByText('ПРОСМОТРЕТЬ').click();
  await expect(page).toHaveURL(/\/preorder_details\/po%2F17$/);
  // No such preorder on the server: the page stays titled by its id, with the failure shown.
  await expect(page.getByTestId('preorder-details')).toHaveAttribute('data-subject', 'po/17');
  await expect(detailsTitle(page)).toHaveText('Заказ №...');
  await expect(notice(page)).toHaveCount(0);
});

test('a news push that launches the app switches to "Новости"', async ({ page, server }) => {
  await openSignedInWorkspace(page, server);
  await sendPush(page, { data: { event: 'newAnnouncement' } }, 'launched');
  // Without an id the announcement page closes itself and leaves the news tab shown.
  await expect(page).toHaveURL(/\/workspace$/);
  await expect(tabButton(page, 'Новости')).toHaveClass(/tab-selected/);
  await expect(shownTab(page).locator('ion-title')).toHaveText('Новости и акции');
});

test('an agent whose phone is not confirmed is asked to confirm it, and a changed number reaches the profile', async ({
  page,
  server,
}) => {
  await openSignedInWorkspace(page, server, { phoneConfirmed: false });
  // The modal's dialog role sits in its shadow root; its content is the modal's own.
  const dialog = page.locator('ion-modal.phone-confirmation');
  await expect(dialog.getByText('Уважаемый агент!')).toBeVisible();
  await expect(dialog.locator('input')).toHaveValue('+7 (916) 123-45-67');
  await dialog.getByRole('button', { name: 'ИЗМЕНИТЬ' }).click();
  await expect(dialog.getByText('Изменение номера')).toBeVisible();
  const number = dialog.locator('input');
  await number.fill('');
  await number.pressSequentially('9035550000');
  await dialog.getByRole('button', { name: 'ПОДТВЕРДИТЬ' }).click();
  await expect(dialog.getByText('+7 (903) 555-00-00')).toBeVisible();
  await dialog.getByLabel('Код из СМС').fill('1234');
  await dialog.getByRole('button', { name: 'ПОДТВЕРДИТЬ' }).click();
  await expect(dialog.getByText('успешно подтвержден.')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);

  await tabButton(page, 'Профиль').click();
  await expect(shownTab(page).getByText('+7 (903) 555-00-00')).toBeVisible();
  // Confirmed now: the next start asks nothing.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isPhoneConfirmed'))).toBe(
    'true',
  );
  await page.reload();
  await enterPin(page, DEMO_PIN);
  await expect(page.getByTestId('workspace')).toBeVisible();
  // The workspace asks about the phone before it listens to pushes: once a push shows its
  // notice, the question would have come.
  await sendPush(
    page,
    { data: { event: 'opportunityStatusChanged', opportunity_id: 'po/17' }, notification: {} },
    'foreground',
  );
  await expect(notice(page)).toContainText('Статус заказа изменился');
  await expect(dialog).toHaveCount(0);
});

test('the browser’s back button asks before leaving the workspace, and goes back from a page above it', async ({
  page,
  server,
}) => {
  await openSignedInWorkspace(page, server);
  const question = page.locator('ion-alert', { hasText: 'Вы собираетесь выйти из приложения?' });
  await page.goBack();
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'НЕ ВЫХОДИТЬ' }).click();
  await expect(question).toHaveCount(0);
  await expect(page).toHaveURL(/\/workspace$/);
  await expect(shownTab(page).getByTestId('services-map')).toBeVisible();

  await sendPush(
    page,
    { data: { event: 'opportunityStatusChanged', opportunity_id: 'po/17' }, notification: {} },
    'foreground',
  );
  await notice(page).getByText('ПРОСМОТРЕТЬ').click();
  await expect(page).toHaveURL(/\/preorder_details\/po%2F17$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/workspace$/);
  await expect(shownTab(page).getByTestId('services-map')).toBeVisible();
  await expect(question).toHaveCount(0);

  await page.goBack();
  await question.getByRole('button', { name: 'ВЫЙТИ' }).click();
  await expect(page).toHaveURL('about:blank');
});
