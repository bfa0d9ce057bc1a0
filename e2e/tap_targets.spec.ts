/*
 * Measures controls as the browser draws them and asks for at least 44 pixels each way, or 24 in a
 * dense row. Each test first brings the app to a state in which the controls exist, then hands
 * their locator to `expectTargets`. The preorder test walks through the wizard and lets
 * `checkStep` measure every step it reaches. The size checks are soft, so a run goes on past a
 * small target and can report several.
 */
import type { Locator, Page } from '@playwright/test';
import { PNG } from './files';
import { test, expect } from './fixtures';
import { openOrders, openPreorder } from './orders';
import { openSignedInWorkspace } from './session';

/** A finger's tap target, and the smaller one of a dense row such as the wizard's dots. */
const TAP = 44;
const DENSE = 24;

/** Every one of the targets is at least `min` wide and high on the screen. */
async function expectTargets(targets: Locator, min: number, what: string) {
  // `all()` does not wait, so the first target must be visible before the loop. This also makes a
  // locator that matches nothing fail instead of passing unchecked.
  await expect(targets.first()).toBeVisible();
  for (const target of await targets.all()) {
    const box = await target.boundingBox();
    // Each side is compared with the larger of itself and `min`, so a failure shows both sizes: 40
    // by 48 against 44 expects [44, 48] and receives [40, 48]. Rounding lets 43.6 pass as 44, and
    // a missing box counts as 0.
    expect
      .soft([box?.width ?? 0, box?.height ?? 0].map(Math.round), what)
      .toEqual([
        Math.max(min, Math.round(box?.width ?? 0)),
        Math.max(min, Math.round(box?.height ?? 0)),
      ]);
  }
}

test('the sign-in page’s consent box, its "ДАЛЕЕ" and the support buttons', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Войти в приложение')).toBeVisible();
  await expectTargets(page.getByRole('checkbox', { name: 'Согласие' }), TAP, 'the consent box');
  await expectTargets(page.getByRole('button', { name: 'ДАЛЕЕ' }), TAP, '"ДАЛЕЕ"');
  await expectTargets(page.locator('.support-footer__buttons ion-button'), TAP, 'support');
});

test('the profile’s links', async ({ page, server }) => {
  await openSignedInWorkspace(page, server);
  await page.locator('ion-tab-button', { hasText: 'Профиль' }).click();
  await expectTargets(page.locator('.profile__link'), TAP, 'the profile’s links');
});

test('the remove button of a photo picked for the chat', async ({ page, server }) => {
  await openSignedInWorkspace(page, server);
  await page.locator('ion-tab-button', { hasText: 'Чат' }).click();
  await page.getByRole('button', { name: 'Прикрепить' }).click();
  // The wait starts before the click that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-key="pickImageGallery"]').click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
  await expectTargets(page.getByRole('button', { name: 'Убрать фото' }), TAP, 'the photo’s remove');
});

/** Fills no value: only draws each step and the controls on it. */
async function checkStep(page: Page, step: string) {
  const editor = page.getByTestId('preorder-editor');
  await expectTargets(editor.locator('.navigation-button'), TAP, `${step}: the bar’s buttons`);
  await expectTargets(editor.locator('.wizard-dot'), DENSE, `${step}: the dots`);
  // Only some steps have such rows, so they are counted without waiting. The popup is closed again
  // to leave the wizard free for its next step.
  if (await editor.locator('.properties-row').count()) {
    await editor.locator('.properties-row').first().click();
    const popup = page.locator('.blur-popup');
    await expectTargets(popup.locator('.wizard-nav__next'), TAP, `${step}: the popup’s "ДАЛЕЕ"`);
    await popup.getByRole('button', { name: 'Закрыть' }).click();
    await expect(popup).toHaveCount(0);
  }
  if (step === 'Прощание') {
    await expectTargets(editor.locator('.slot-selector__chips ion-chip'), TAP, 'the day chips');
  }
  if (step === 'Дополнительно') {
    const chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: 'ПРИКРЕПИТЬ ФАЙЛ' }).click();
    await (
      await chooser
    ).setFiles({ name: 'справка.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') });
    await expectTargets(editor.locator('.comment-attachments__remove'), TAP, 'a file’s remove');
  }
  if (step === 'Подтверждение') {
    await expectTargets(editor.locator('.item-detail__remove'), TAP, 'an item’s remove');
  }
}

test('a preorder’s call button and the controls of its wizard', async ({ page, server }) => {
  await openOrders(page, server);
  await openPreorder(page, server, 'ПЗ-239037', 0);
  await expectTargets(page.locator('.detail__call:visible'), TAP, 'the call button');
  await page.getByRole('button', { name: 'Изменить' }).click();
  const editor = page.getByTestId('preorder-editor');
  const title = editor.locator('.scaffold-subtitle');
  // The title must differ from the last one before it is read, so no step is measured twice while
  // the next is still coming. The loop ends on "Подтверждение" without pressing "ДАЛЕЕ" there.
  for (let shown = ''; ;) {
    await expect(title).not.toHaveText(shown);
    shown = (await title.textContent()) ?? '';
    await checkStep(page, shown);
    if (shown === 'Подтверждение') break;
    await editor.getByRole('button', { name: 'ДАЛЕЕ' }).click();
  }
});
