import type { Locator, Page } from '@playwright/test';
import type { TestServer } from '../test_server/server';
import { expect } from './fixtures';
import { openSignedInWorkspace } from './session';

type SeededPreorder = TestServer['state']['preorders'][number];

export const list = (page: Page, index: number) =>
  page.getByTestId(`preorder-list-${String(index)}`);
export const rows = (page: Page, index: number) =>
  list(page, index).locator('.preorder-row:not(.preorder-row--loading)');

/**
 * The title of a preorder's details page. While the page slides in, the title of the page under
 * it is visible too.
 */
export const detailsTitle = (page: Page) =>
  page.locator('ion-title:visible', { hasText: 'Заказ №' });

/** The deceased's last name of a seeded preorder. */
export const lastName = (preorder: SeededPreorder | undefined): string => {
  const name = preorder?.json.deceased.lastname;
  return typeof name === 'string' ? name : '';
};

/** Signs the demo agent in and opens the orders tab. */
export async function openOrders(page: Page, server: TestServer) {
  await openSignedInWorkspace(page, server);
  await page.locator('ion-tab-button', { hasText: 'Заказы' }).click();
  await expect(rows(page, 0).first()).toBeVisible();
}

/** Opens a preorder of the demo agent by its number from the list of the tab. */
export async function openPreorder(page: Page, server: TestServer, no: string, tab: 0 | 1) {
  const preorder = server.state.preorders.find((p) => p.json.no === no);
  if (!preorder) throw new Error(`No preorder ${no}`);
  if (tab === 1) await page.locator('ion-segment-button', { hasText: 'В РАБОТЕ' }).click();
  const first = preorder.json.deceased.firstname;
  const name = `${lastName(preorder)} ${typeof first === 'string' ? first.charAt(0) : ''}.`;
  await rows(page, tab).filter({ hasText: name }).first().click();
  await expect(detailsTitle(page)).toHaveText(`Заказ №${no}`);
  return preorder;
}

/**
 * Opens the orders tab, then a won preorder in work by its number, and starts a new preorder of
 * the chosen type from its "+"; gives the wizard.
 */
export async function startFromTemplate(
  page: Page,
  server: TestServer,
  no: string,
  type: string,
): Promise<Locator> {
  await openOrders(page, server);
  await openPreorder(page, server, no, 1);
  await page.getByRole('button', { name: 'Новый заказ' }).click();
  await page.getByRole('button', { name: type }).first().click();
  const editor = page.getByTestId('preorder-editor');
  await expect(editor).toBeVisible();
  return editor;
}
