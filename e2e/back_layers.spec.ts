/*
 * Opens layers over a page and presses the browser's back button, expecting each press to take
 * away the top layer alone. Where the app should stay, `backInPlace` waits for the history to
 * settle; a plain `goBack` is used where the page is to be left or no further press follows. After
 * a press the tests look both for the closed layer's absence and for what should lie under it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { detailsTitle, list, openOrders, rows } from './orders';
import { openSignedInWorkspace } from './session';

/**
 * Chosen by its text, so another alert does not pass for the question about leaving.
 */
const exitQuestion = (page: Page) =>
  page.locator('ion-alert', { hasText: 'Вы собираетесь выйти из приложения?' });
/** The history entry the page is at. */
const entryIndex = (page: Page) => page.evaluate(() => window.navigation.currentEntry?.index);

/**
 * Presses the browser's back button where the app stays on its page; waits until the browser
 * has been taken back to the page's entry, so that the next press is one of its own.
 */
async function backInPlace(page: Page) {
  // Read before the press, as the position to return to. From entry 3, say, the press goes to 2
  // and the poll ends when the index is 3 again. If the app really left its page the index would
  // stay lower and the poll would fail, so the helper also proves that the app stayed.
  const at = await entryIndex(page);
  await page.goBack();
  await expect.poll(() => entryIndex(page)).toBe(at);
}

/**
 * The pins carry their place's name in an attribute, so one can be found without knowing where it
 * is drawn.
 */
const placePin = (page: Page, place: string) =>
  page.locator(`[data-testid="services-pin"][data-place="${place}"]`);

test('back closes the photo, the comment and the comments one a press, then the details', async ({
  page,
  server,
}) => {
  await openOrders(page, server);
  // Switches to the second list first, the one that index 1 stands for in `rows` and `list`.
  await page.locator('ion-segment-button', { hasText: 'В РАБОТЕ' }).click();
  // The newest preorder in work carries a comment with three photos.
  await rows(page, 1).first().click();
  await expect(detailsTitle(page)).toBeVisible();
  await page.getByTestId('comments-button').click();
  const comments = page.getByTestId('comments-page');
  // Only a tile with the files badge will do, since a comment without files would have no photo to
  // open.
  await comments
    .locator('.comment-tile', { has: page.getByTestId('files-badge') })
    .first()
    .click();
  const comment = page.getByTestId('view-comment');
  await comment.getByRole('button', { name: 'Фото 1.svg' }).click();
  const gallery = page.locator('.gallery');
  await expect(gallery).toBeVisible();

  // Three layers are open: the photo over the comment over the comments. A press that closed two
  // of them would fail on the one expected to remain.
  await backInPlace(page);
  await expect(gallery).toHaveCount(0);
  await expect(comment).toBeVisible();
  await backInPlace(page);
  await expect(comment).toHaveCount(0);
  await expect(comments).toBeVisible();
  await backInPlace(page);
  await expect(comments).toHaveCount(0);
  await expect(detailsTitle(page)).toBeVisible();
  // No layer is left, so this press leaves the details for the list.
  await page.goBack();
  await expect(list(page, 1)).toBeVisible();
  await expect(detailsTitle(page)).toHaveCount(0);
  await expect(exitQuestion(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/workspace$/);
});

test('back closes the place sheet before it asks about leaving the app', async ({
  page,
  server,
}) => {
  await openSignedInWorkspace(page, server);
  await placePin(page, 'Северное кладбище').dispatchEvent('click');
  const sheet = page.getByTestId('services-sheet');
  await expect(sheet.getByText('ИНФОРМАЦИЯ И УСЛУГИ')).toBeVisible();

  await backInPlace(page);
  await expect(sheet).toHaveCount(0);
  await expect(exitQuestion(page)).toHaveCount(0);
  // With the sheet gone the same button now raises the question. Nothing is pressed afterwards, so
  // there is no need to wait for the history.
  await page.goBack();
  await expect(exitQuestion(page)).toBeVisible();
});

test('back from the goods of a work type returns to the work types, not out of the wizard', async ({
  page,
  server,
}) => {
  await openSignedInWorkspace(page, server);
  await placePin(page, 'Северное кладбище').dispatchEvent('click');
  await page.getByTestId('services-sheet').getByText('ИНФОРМАЦИЯ И УСЛУГИ').click();
  await page.getByTestId('funeral-page').getByText('Захоронение «Семейный»').click();
  const packagePage = page.getByTestId('package-page');
  await packagePage.getByRole('button', { name: 'ЗАБРОНИРОВАТЬ' }).click();
  const editor = page.getByTestId('preorder-editor');
  await expect(editor.locator('.scaffold-subtitle')).toHaveText('Доп. товары "Кладбище"');
  await editor.getByRole('button', { name: 'Цветы' }).click();
  // The search field names the work type, which shows that its goods are open and there is an
  // inner level to go back from.
  await expect(editor.getByPlaceholder('Поиск в "Цветы"')).toBeVisible();

  await backInPlace(page);
  // The work types are shown again inside the wizard, and no alert came up on the way.
  await expect(editor.getByRole('button', { name: 'Цветы' })).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Nothing was chosen: the wizard closes without a question.
  await page.goBack();
  await expect(packagePage).toBeVisible();
  await expect(editor).toBeHidden();
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
