import type { Page } from '@playwright/test';
import { DEMO_AGENT_ID, DEMO_PIN } from '../e2e/session';
import { storeSecrets } from '../e2e/stored_session';
import { PIN_PAD } from '../scripts/first_screen';

/** How much slower than this machine the benchmarks run the page's CPU: a slow phone's. */
export const CPU_SLOWDOWN = 4;

/** Slows the page's CPU by `CPU_SLOWDOWN` and turns its cache off, as on a phone's first visit. */
export async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
}

/**
 * Opens the app at `url` as the demo agent who signed in earlier (the token and the PIN stored),
 * runs `beforeReload` (an init script, the slow-down), starts the app again and enters the PIN
 * on its lock page. The PIN pad's last tap is the last thing done.
 */
export async function unlockDemoAgent(
  page: Page,
  url: string,
  token: string,
  beforeReload: () => Promise<void>,
): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.version') !== null);
  await storeSecrets(page, { pinCodeKey: DEMO_PIN, jwt: token });
  await page.evaluate((userId) => {
    const values = { userId, phone: '79161234567', firstName: 'Анна', isPhoneConfirmed: 'true' };
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, DEMO_AGENT_ID);
  await beforeReload();
  await page.reload();
  await page.locator(PIN_PAD).waitFor({ timeout: 60_000 });
  for (const digit of DEMO_PIN) {
    await page.locator('.lock-screen__key', { hasText: digit }).click();
  }
}
