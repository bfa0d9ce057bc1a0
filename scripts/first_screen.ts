import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/browser';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

/** What each first screen of the app shows: the phone sign-in's field, the lock page's pad. */
export const PHONE_FIELD = 'input[placeholder="НОМЕР ТЕЛЕФОНА"]';
export const PIN_PAD = '.lock-screen__keypad';

export interface StaticServer {
  url: string;
  close: () => Promise<void>;
}

/**
 * Serves a built app from `dir`, every path that is not a file answered with its index page, and
 * nothing cached: a reload fetches every file again, as a cold start does.
 */
export async function serveDirectory(dir: string): Promise<StaticServer> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${String(port)}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          resolve();
        });
      }),
  };
}

/**
 * A fresh browser context, as a first start sees it. Functions that this script's runner (tsx)
 * hands to the page may call the `__name` helper it adds to named functions; the page gets it.
 */
export async function freshContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript('globalThis.__name = (target) => target;');
  return context;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

export interface FirstScreen {
  /** Milliseconds from the navigation's start to the frame that first shows the element. */
  shownAt: number;
  /** The main thread's tasks over 50 ms that started before that frame. */
  longTasks: { start: number; duration: number }[];
  /** The paths of the JavaScript files the page requested before that frame. */
  scripts: string[];
}

declare global {
  interface Window {
    firstScreenProbe?: { shownAt: number | null; longTasks: { start: number; duration: number }[] };
  }
}

/** What the probe writes to the console in the frame that shows the element. */
const SHOWN = 'first screen shown';

/**
 * Watches, from before the page's own scripts run, for the first animation frame in which the
 * element of `selector` is on screen (laid out, and neither it nor a parent transparent). Kept
 * as source text: the page runs it as written, without the helpers a compiler may add.
 */
const probeScript = (selector: string) => `{
  const probe = { shownAt: null, longTasks: [] };
  window.firstScreenProbe = probe;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      probe.longTasks.push({ start: task.startTime, duration: task.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    const element = document.querySelector(${JSON.stringify(selector)});
    const shown =
      element !== null &&
      element.getBoundingClientRect().height > 0 &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    if (shown) {
      probe.shownAt = performance.now();
      console.debug(${JSON.stringify(SHOWN)});
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}`;

/**
 * Loads `url` in `page` and waits until the element of `selector` is shown. With `cpuSlowdown`
 * the page's CPU is throttled by that factor, as on a slow phone.
 */
export async function openFirstScreen(
  page: Page,
  url: string,
  selector: string,
  { cpuSlowdown = 1 }: { cpuSlowdown?: number } = {},
): Promise<FirstScreen> {
  await page.addInitScript(probeScript(selector));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  // Told by a console message: polling the page from here would run the driver's own script in
  // it, a task of some 90 ms at 4x that would land among the page's first ones.
  const shown = page.waitForEvent('console', {
    predicate: (message) => message.text() === SHOWN,
    timeout: 60_000,
  });
  await page.goto(url, { waitUntil: 'commit' });
  await shown;
  // Long tasks are reported a little after they end.
  await page.waitForTimeout(100);
  const result = await page.evaluate(() => {
    const probe = window.firstScreenProbe;
    const shownAt = probe?.shownAt ?? 0;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= shownAt)
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js'));
    const navigation = new URL(location.href);
    const entry = [...document.querySelectorAll<HTMLScriptElement>('script[type="module"]')]
      .map((script) => new URL(script.src, navigation).pathname)
      .filter((path) => path.endsWith('.js'));
    return {
      shownAt,
      longTasks: (probe?.longTasks ?? []).filter((task) => task.start < shownAt),
      scripts: [...new Set([...entry, ...scripts])],
    };
  });
  await cdp.detach();
  return result;
}
