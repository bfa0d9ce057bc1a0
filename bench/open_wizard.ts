import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { DEMO_AGENT_ID } from '../e2e/session';
import { freshContext, launchChromium, serveDirectory } from '../scripts/first_screen';
import { startTestServer } from '../test_server/server';
import { buildApp, buildBarePage } from './builds';
import { CPU_SLOWDOWN, slowDown, unlockDemoAgent } from './demo_session';
import { median } from './medians';

/**
 * The burial wizard opened from a package page against a bare page of the same stack pushing a
 * step of the same make (`bare_wizard/`: a header, the step's name, a menu fetched from the
 * server, the next button). Each run opens a fresh browser context with the CPU slowed four
 * times and the cache off, the two taking turns. The app goes from the services map to a
 * cemetery's package page; after a pause in which the agent reads the page, its booking button
 * (the bare page's own) is tapped, and timed to the first frame that shows the step with all its
 * menu rows and its next button enabled. Prints the medians and their ratio.
 */
const RUNS = Number(process.env.RUNS ?? 7);
/** How long the page before the tap is looked at: what it loads when shown has its time. */
const READING_MS = 1500;
const CEMETERY = 'Северное кладбище';
const PACKAGE = 'Захоронение «Семейный»';

/** What is tapped, and what the step shows once it is drawn and usable. */
interface Subject {
  tap: string;
  step: string;
  rows: string;
  next: string;
}

const EDITOR = '[data-testid="preorder-editor"]';
const subjects = {
  app: {
    tap: '.package-page__book',
    step: `${EDITOR} .scaffold-subtitle`,
    rows: `${EDITOR} .extra-goods__work-type`,
    next: `${EDITOR} .navigation-button:not(.navigation-button--back)`,
  },
  bare: {
    tap: '[data-bare-book]',
    step: '[data-bare-step]',
    rows: '[data-bare-row]',
    next: '[data-bare-next]',
  },
} satisfies Record<string, Subject>;

interface WizardRun {
  /** Milliseconds from the tap to the frame with the step drawn and usable. */
  readyAfter: number;
  longestTask: number;
}

declare global {
  interface Window {
    wizardProbe?: {
      start: number | null;
      readyAt: number | null;
      longTasks: { start: number; duration: number }[];
    };
  }
}

/**
 * From the tap on `tap` on, looks in every frame for the step: shown (laid out, nothing over it
 * transparent), `rows` rows, and the next button enabled.
 */
const probeScript = ({ tap, step, rows, next }: Subject, count: number) => `{
  const probe = { start: null, readyAt: null, longTasks: [] };
  window.wizardProbe = probe;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      probe.longTasks.push({ start: task.startTime, duration: task.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  // The cheap tests first: a layout forced in every frame would slow the page down.
  const ready = () => {
    const button = document.querySelector(${JSON.stringify(next)});
    if (button === null || button.disabled !== false) return false;
    if (document.querySelectorAll(${JSON.stringify(rows)}).length < ${String(count)}) return false;
    const title = document.querySelector(${JSON.stringify(step)});
    return (
      title !== null &&
      title.getBoundingClientRect().height > 0 &&
      title.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const check = () => {
    if (ready()) probe.readyAt = performance.now();
    else requestAnimationFrame(check);
  };
  document.addEventListener('click', (event) => {
    if (probe.start !== null || !event.target.closest || !event.target.closest(${JSON.stringify(tap)})) return;
    probe.start = event.timeStamp;
    requestAnimationFrame(check);
  }, true);
}`;

async function tapAndWait(page: Page, subject: Subject): Promise<WizardRun> {
  await page.waitForTimeout(READING_MS);
  await page.locator(subject.tap).click();
  await page.waitForFunction(() => window.wizardProbe?.readyAt != null, null, {
    polling: 100,
    timeout: 60_000,
  });
  // Long tasks are reported a little after they end.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  return page.evaluate(() => {
    const probe = window.wizardProbe;
    const start = probe?.start ?? 0;
    const readyAt = probe?.readyAt ?? 0;
    return {
      readyAfter: readyAt - start,
      longestTask: Math.max(
        0,
        ...(probe?.longTasks ?? [])
          .filter((task) => task.start + task.duration >= start && task.start <= readyAt)
          .map((task) => task.duration),
      ),
    };
  });
}

/** Unlocks the app as the demo agent and opens the package page from the place's pin. */
async function openPackagePage(
  page: Page,
  url: string,
  token: string,
  beforeReload: () => Promise<void>,
) {
  await unlockDemoAgent(page, url, token, beforeReload);
  await page.locator('[data-testid="workspace"]').waitFor({ timeout: 60_000 });
  const pin = page.locator(`[data-testid="services-pin"][data-place="${CEMETERY}"]`);
  await pin.waitFor({ timeout: 60_000 });
  await pin.dispatchEvent('click');
  await page.getByTestId('services-sheet').getByText('ИНФОРМАЦИЯ И УСЛУГИ').click();
  await page.getByTestId('funeral-page').getByText(PACKAGE).click();
  await page.getByTestId('package-page').getByText('Состав пакета').waitFor({ timeout: 60_000 });
}

async function appRun(page: Page, url: string, token: string, rows: number): Promise<WizardRun> {
  await openPackagePage(page, url, token, async () => {
    await page.addInitScript(probeScript(subjects.app, rows));
    await slowDown(page);
  });
  return tapAndWait(page, subjects.app);
}

async function bareRun(page: Page, url: string, rows: number): Promise<WizardRun> {
  await page.addInitScript(probeScript(subjects.bare, rows));
  await slowDown(page);
  await page.goto(url);
  return tapAndWait(page, subjects.bare);
}

/** A fresh context whose pages may know the device's position, in the middle of Moscow. */
async function located(browser: Browser): Promise<BrowserContext> {
  const context = await freshContext(browser);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 55.751522, longitude: 37.616615 });
  return context;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const out = mkdtempSync(join(tmpdir(), 'quillon-open-wizard-'));
try {
  await buildApp(join(out, 'app'));
  await buildBarePage('bare_wizard', join(out, 'bare'));
  const server = await startTestServer({ appDir: join(out, 'app') });
  const bare = await serveDirectory(join(out, 'bare'));
  const browser = await launchChromium();
  const token = server.tokens.issue(DEMO_AGENT_ID);

  // The bare step draws the menu the app's first step shows: read once, unthrottled.
  const warmUp = await (await located(browser)).newPage();
  await openPackagePage(warmUp, server.url, token, () => Promise.resolve());
  await warmUp.locator(subjects.app.tap).click();
  await warmUp.locator(subjects.app.rows).first().waitFor({ timeout: 60_000 });
  const menu = await warmUp.locator(subjects.app.rows).allTextContents();
  await warmUp.context().close();
  writeFileSync(join(out, 'bare', 'step.json'), JSON.stringify(menu));

  const results: Record<'app' | 'bare', WizardRun[]> = { app: [], bare: [] };
  for (let run = 0; run < RUNS; run += 1) {
    const order = run % 2 === 0 ? (['bare', 'app'] as const) : (['app', 'bare'] as const);
    for (const name of order) {
      const context = await located(browser);
      const page = await context.newPage();
      results[name].push(
        name === 'app'
          ? await appRun(page, server.url, token, menu.length)
          : await bareRun(page, bare.url, menu.length),
      );
      await context.close();
    }
  }
  await browser.close();
  await Promise.all([server.close(), bare.close()]);

  for (const name of ['bare', 'app'] as const) {
    const runs = results[name];
    console.log(
      `${name}: first step usable after median ${ms(median(runs.map((r) => r.readyAfter)))} ` +
        `(${runs.map((r) => ms(r.readyAfter)).join(', ')}), ` +
        `longest task median ${ms(median(runs.map((r) => r.longestTask)))}`,
    );
  }
  const app = median(results.app.map((r) => r.readyAfter));
  const ratio = app / median(results.bare.map((r) => r.readyAfter));
  console.log(
    `Burial wizard from a package page, app / bare page (CPU ${String(CPU_SLOWDOWN)}× slower, ` +
      `cache off): ${ratio.toFixed(2)}×; app ${ms(app)} (goal ≤ 300 ms)`,
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}
