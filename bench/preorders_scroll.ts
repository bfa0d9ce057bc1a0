import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO_AGENT_ID } from '../e2e/session';
import { freshContext, launchChromium } from '../scripts/first_screen';
import type { ServerState } from '../test_server/server_state';
import { startTestServer } from '../test_server/server';
import { buildApp, buildBarePage } from './builds';
import { CPU_SLOWDOWN, slowDown, unlockDemoAgent } from './demo_session';
import { median } from './medians';

/**
 * Scrolling the orders tab's list of 2,000 waiting preorders from its top to its end against a
 * bare list of React and the same virtualiser paging the same preorders from the same server.
 * Each run opens a fresh browser context with the CPU slowed four times and the cache off, the
 * two taking turns; once the first rows show, the list is scrolled by the same step every
 * animation frame until its last row is drawn with its preorder. Prints the medians of the 95th
 * percentile of the frame times and of the longest task while scrolling, and the ratio of the
 * frame times.
 */
const PREORDERS = 2000;
const RUNS = Number(process.env.RUNS ?? 7);
/** Pixels scrolled every frame: a fast, steady swipe. */
const STEP = 100;
/** Where the test server's pages route the bare list's files. */
const BARE_BASE = '/__bare_list/';

/**
 * Makes the demo agent's waiting preorders `PREORDERS` copies of all the agent's preorders, six
 * hours apart from the newest back, so that the list crosses a month now and then.
 */
function growWaitingPreorders(state: ServerState): void {
  const mine = state.preorders.filter((p) => p.owner === DEMO_AGENT_ID);
  const newest = Math.max(
    ...mine.map((p) => Date.parse(p.json.created_at ?? '')).filter(Number.isFinite),
  );
  const copies = Array.from({ length: PREORDERS }, (_, i) => {
    const template = mine[i % mine.length];
    if (!template) throw new Error('The demo agent has no preorders');
    const json = structuredClone(template.json);
    json.id = `6a47${i.toString(16).padStart(20, '0')}`;
    json.no = `ПЗ-${String(300000 + i)}`;
    json.status = 'waiting';
    json.created_at = new Date(newest - i * 6 * 3600_000).toISOString();
    return { ...template, json, orderFinished: false };
  });
  state.preorders = [
    ...state.preorders.filter((p) => p.owner !== DEMO_AGENT_ID || p.json.status !== 'waiting'),
    ...copies,
  ];
}

interface ScrollRun {
  /** The 95th percentile of the times between animation frames while scrolling, in ms. */
  frameP95: number;
  frames: number;
  longestTask: number;
}

/**
 * Scrolls the list of `scroller` by `STEP` every frame until its last row shows its item, and
 * gives the frame times and the longest task meanwhile.
 */
async function scrollThrough(page: Page, scroller: string): Promise<ScrollRun> {
  const { frames, longTasks } = await page.locator(scroller).evaluate(
    (element, { step, last }) =>
      new Promise<{ frames: number[]; longTasks: number[] }>((resolve) => {
        const longTasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const task of list.getEntries()) longTasks.push(task.duration);
        });
        observer.observe({ type: 'longtask' });
        const frames: number[] = [];
        let previous: number | null = null;
        const lastRow = `.paged-list__row[data-index="${String(last)}"] .preorder-row:not(.preorder-row--loading)`;
        const frame = (now: number) => {
          if (previous !== null) frames.push(now - previous);
          previous = now;
          if (element.querySelector(lastRow) === null) {
            element.scrollTop += step;
            requestAnimationFrame(frame);
            return;
          }
          // Long tasks are reported a little after they end.
          setTimeout(() => {
            observer.disconnect();
            resolve({ frames, longTasks });
          }, 500);
        };
        requestAnimationFrame(frame);
      }),
    { step: STEP, last: PREORDERS - 1 },
  );
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    frameP95: sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN,
    frames: frames.length,
    longestTask: Math.max(0, ...longTasks),
  };
}

/** The first rows with their preorders, then a moment for the tasks of the opening to end. */
async function firstRows(page: Page, list: string) {
  await page
    .locator(`${list} .preorder-row:not(.preorder-row--loading)`)
    .first()
    .waitFor({ timeout: 120_000 });
  await page.waitForTimeout(2000);
}

const APP_LIST = '[data-testid="preorder-list-0"]';

/** Unlocks the app and opens the orders tab, whose first list is that of the new preorders. */
async function openOrders(page: Page, url: string, token: string, rate: number): Promise<void> {
  await unlockDemoAgent(page, url, token, () => slowDown(page, rate));
  await page.locator('ion-tab-button', { hasText: 'Заказы' }).click({ timeout: 120_000 });
  await firstRows(page, APP_LIST);
}

async function appRun(page: Page, url: string, token: string): Promise<ScrollRun> {
  await openOrders(page, url, token, CPU_SLOWDOWN);
  return scrollThrough(page, `${APP_LIST} .paged-list__scroll`);
}

async function bareRun(page: Page, url: string): Promise<ScrollRun> {
  await slowDown(page, CPU_SLOWDOWN);
  await page.goto(url);
  await firstRows(page, 'body');
  return scrollThrough(page, '.paged-list__scroll');
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const out = mkdtempSync(join(tmpdir(), 'quillon-preorders-scroll-'));
try {
  const bareDir = join(out, 'bare');
  await buildApp(join(out, 'app'));
  await buildBarePage('bare_list', bareDir, BARE_BASE);
  const server = await startTestServer({ appDir: join(out, 'app') });
  growWaitingPreorders(server.state);
  writeFileSync(
    join(bareDir, 'places.json'),
    JSON.stringify(Object.fromEntries(server.state.cemeteries.map((c) => [c._id, c.name]))),
  );
  const browser = await launchChromium();
  const token = server.tokens.issue(DEMO_AGENT_ID);
  // The bare page is served from the test server's origin, so that it asks that server as the app.
  const open = async (page: Page) => {
    await page.route(`${server.url}${BARE_BASE}**`, async (route) => {
      const path = new URL(route.request().url()).pathname.slice(BARE_BASE.length);
      await route.fulfill({ path: join(bareDir, path || 'index.html') });
    });
    return page;
  };

  // The bare list takes the height of the app's list on the same screen.
  const warmUp = await (await freshContext(browser)).newPage();
  await openOrders(warmUp, server.url, token, 1);
  const height = await warmUp
    .locator(`${APP_LIST} .paged-list__scroll`)
    .evaluate((e) => e.clientHeight);
  await warmUp.context().close();
  const bareUrl = `${server.url}${BARE_BASE}?token=${token}&height=${String(height)}`;

  const results: Record<'app' | 'bare', ScrollRun[]> = { app: [], bare: [] };
  for (let run = 0; run < RUNS; run += 1) {
    const order = run % 2 === 0 ? (['bare', 'app'] as const) : (['app', 'bare'] as const);
    for (const name of order) {
      const context = await freshContext(browser);
      const page = await open(await context.newPage());
      const result =
        name === 'app' ? await appRun(page, server.url, token) : await bareRun(page, bareUrl);
      console.log(
        `  ${name}: p95 frame ${ms(result.frameP95)} over ${String(result.frames)} frames, ` +
          `longest task ${ms(result.longestTask)}`,
      );
      results[name].push(result);
      await context.close();
    }
  }
  await browser.close();
  await server.close();

  for (const name of ['bare', 'app'] as const) {
    const runs = results[name];
    console.log(
      `${name}: p95 frame time median ${ms(median(runs.map((r) => r.frameP95)))}, ` +
        `longest task median ${ms(median(runs.map((r) => r.longestTask)))}, ` +
        `worst ${ms(Math.max(...runs.map((r) => r.longestTask)))}`,
    );
  }
  const ratio =
    median(results.app.map((r) => r.frameP95)) / median(results.bare.map((r) => r.frameP95));
  console.log(
    `Scrolling ${String(PREORDERS)} preorders, app / bare list (CPU ${String(CPU_SLOWDOWN)}× ` +
      `slower, cache off): p95 frame time ${ratio.toFixed(2)}× (goal ≤ 1.25×, no task over 100 ms)`,
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}
