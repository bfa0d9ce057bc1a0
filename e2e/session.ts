import type { Page } from '@playwright/test';
import type { TestServer } from '../test_server/server';
import { expect } from './fixtures';
import { storeSecrets } from './stored_session';

/** The demo agent of the seed data: "agent", Анна Соколова, +7 (916) 123-45-67. */
export const DEMO_AGENT_ID = '6a0200000000000000000001';
export const DEMO_PIN = '1234';

export interface SessionOptions {
  /** Whether the stored phone is marked as confirmed; true by default. */
  phoneConfirmed?: boolean;
}

/** Enters a PIN on the lock page's pad. */
export async function enterPin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.locator('.lock-screen__key', { hasText: digit }).click();
}

/**
 * Starts the app as the demo agent who signed in earlier: a valid token and the PIN sealed in the
 * protected store, the agent's data in the preferences; then unlocks with the PIN and waits for
 * the workspace.
 */
export async function openSignedInWorkspace(
  page: Page,
  server: TestServer,
  { phoneConfirmed = true }: SessionOptions = {},
): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Войти в приложение')).toBeVisible();
  // Start-up ends after the first screen by storing this version; a start that had not got so far
  // would run the upgrade actions again at the next one, signing the stored token out.
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.version') !== null);
  await storeSecrets(page, { pinCodeKey: DEMO_PIN, jwt: server.tokens.issue(DEMO_AGENT_ID) });
  await page.evaluate(
    (values) => {
      for (const [key, value] of Object.entries(values)) {
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
    },
    {
      userId: DEMO_AGENT_ID,
      phone: '79161234567',
      firstName: 'Анна',
      lastName: 'Соколова',
      patronymic: 'Викторовна',
      email: 'a.sokolova@example.ru',
      isPhoneConfirmed: phoneConfirmed ? 'true' : 'false',
    },
  );
  await page.reload();
  await expect(page.getByText('Для входа введите PIN-код')).toBeVisible();
  await enterPin(page, DEMO_PIN);
  await expect(page.getByTestId('workspace')).toBeVisible();
}

/**
 * Delivers a push message to the app's push handlers through the test builds' hook, as if it
 * arrived the given way.
 */
export async function sendPush(
  page: Page,
  message: Record<string, unknown>,
  appState: 'launched' | 'background' | 'foreground',
): Promise<void> {
  await page.waitForFunction(() => window.quillonTestHooks !== undefined);
  await page.evaluate(
    async ([pushed, state]) => {
      await window.quillonTestHooks?.push(pushed, state);
    },
    [message, appState] as const,
  );
}
