import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { test, expect } from './fixtures';
import { openSignedInWorkspace } from './session';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('the sign-in pages, a new agent’s way through them, and the login', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Войти в приложение')).toBeVisible();
  await expectNoSeriousViolations(page);

  await page.getByPlaceholder('НОМЕР ТЕЛЕФОНА').pressSequentially('9990001122');
  await page.locator('ion-checkbox').click();
  await button(page, 'ДАЛЕЕ').click();
  await expect(page.getByText('Введите код из СМС')).toBeVisible();
  await expectNoSeriousViolations(page);

  // A wrong code: the banner over the page.
  await page.getByLabel('Код из СМС').pressSequentially('0000');
  await expect(page.getByRole('alert')).toBeVisible();
  await expectNoSeriousViolations(page);
  await page.getByRole('button', { name: 'Закрыть' }).click();

  await page.getByLabel('Код из СМС').pressSequentially('1234');
  await expect(page.getByText('Представьтесь, пожалуйста')).toBeVisible();
  await page.locator('input[name="firstname"]').fill('И');
  await expect(page.getByText('Поле должно содержать не менее 2 символов')).toBeVisible();
  await expectNoSeriousViolations(page);

  await page.locator('input[name="firstname"]').fill('Иван');
  await button(page, 'СОХРАНИТЬ').click();
  await expect(page.getByText('Создание PIN-кода')).toBeVisible();
  await expectNoSeriousViolations(page);

  await page.goto('/login');
  await expect(button(page, 'ВОЙТИ')).toBeVisible();
  await expectNoSeriousViolations(page);
});

test('the lock page, the workspace and the profile', async ({ page, server }) => {
  await openSignedInWorkspace(page, server);
  await expectNoSeriousViolations(page);

  await page.locator('ion-tab-button', { hasText: 'Профиль' }).click();
  await expect(page.getByText('ИЗМЕНИТЬ PIN-КОД')).toBeVisible();
  await expectNoSeriousViolations(page);

  await page.reload();
  await expect(page.getByText('Для входа введите PIN-код')).toBeVisible();
  await expectNoSeriousViolations(page);
});
