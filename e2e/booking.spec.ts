import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openSignedInWorkspace } from './session';

/** Opens a place's page from its pin on the services map. */
async function openPlace(page: Page, name: string): Promise<Locator> {
  await page.locator(`[data-testid="services-pin"][data-place="${name}"]`).dispatchEvent('click');
  await page.getByTestId('services-sheet').getByText('ИНФОРМАЦИЯ И УСЛУГИ').click();
  return page.getByTestId('funeral-page');
}

/** Fills the properties of a person step through its wizard, one property after another. */
async function fillProperties(page: Page, step: Locator, values: readonly string[]) {
  await step.locator('.properties-row').first().click();
  for (const value of values) {
    const popup = page.locator('.wizard-page');
    await popup.locator('input').fill(value);
    await popup.locator('.wizard-nav__next').click();
  }
}

test('a package of a cemetery is booked: the wizard opens on the extra goods and ends with the new number', async ({
  page,
  server,
}) => {
  await openSignedInWorkspace(page, server);
  const place = await openPlace(page, 'Северное кладбище');
  await place.getByText('Захоронение «Семейный»').click();
  const packagePage = page.getByTestId('package-page');
  await expect(packagePage.getByText('Состав пакета')).toBeVisible();
  await packagePage.getByRole('button', { name: 'ЗАБРОНИРОВАТЬ' }).click();

  const editor = page.getByTestId('preorder-editor');
  await expect(editor.locator('ion-title')).toHaveText('Новое бронирование');
  const title = editor.locator('.scaffold-subtitle');
  const next = editor.getByRole('button', { name: 'ДАЛЕЕ' });
  await expect(title).toHaveText('Усопший');
  await fillProperties(page, editor, ['Петров', 'Иван']);
  await page.locator('.wizard-page .wizard-nav__next').click();
  await page.locator('.wizard-page .wizard-nav__next').click();
  await page.locator('.wizard-page .wizard-nav__next').click();
  await next.click();
  await expect(title).toHaveText('Заказчик');
  await fillProperties(page, editor, ['Петрова', 'Мария', '', '9161112233', '']);
  await next.click();
  await expect(title).toHaveText('Дополнительно');
  await editor.getByLabel('Комментарий').fill('Позвонить после обеда');
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: 'ПРИКРЕПИТЬ ФАЙЛ' }).click();
  await (
    await chooser
  ).setFiles({ name: 'справка.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  await expect(editor.getByText('справка.pdf')).toBeVisible();
  await next.click();
  await expect(title).toHaveText('Подтверждение бронирования');
  await expect(editor.getByText('Петров Иван')).toBeVisible();
  await editor.getByRole('button', { name: 'ГОТОВО' }).click();
  await expect(
    page.getByText(/^Новый заказ успешно создан\. Ему присвоен номер: ПЗ-\d+$/),
  ).toBeVisible();
});
