import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { DEMO_AGENT_ID } from '../e2e/session';
import { freshContext, launchChromium, serveDirectory } from '../scripts/first_screen';
import { growPlaces } from '../test_server/grown_places';
import type { ServerState } from '../test_server/server_state';
import { startTestServer } from '../test_server/server';
import { buildApp } from './builds';
import { CPU_SLOWDOWN, slowDown, unlockDemoAgent } from './demo_session';
import { median } from './medians';

/**
 * The services map after the PIN against Leaflet alone drawing the same pins. The demo places
 * are copied side by side until there are 2,000; each run opens a fresh browser context with
 * the CPU slowed four times and the cache off, the two taking turns. The app is timed from the
 * last PIN digit to the frame with all its pins, the bare page from its navigation to the frame
 * with all of its own. Prints the medians, their ratio, the longest task on the way and the
 * JavaScript the app fetched after the PIN.
 */
const PLACES = 2000;
const RUNS = Number(process.env.RUNS ?? 7);

/** The places as the bare page draws them: a pin per place on the app's own position for it. */
function barePlaces(state: ServerState, origin: string) {
  const cemeteries = state.cemeteries.flatMap((cemetery) => {
    const ring = cemetery.geom.coordinates[0]?.slice(0, -1) ?? [];
    if (ring.length === 0) return [];
    const mean = (axis: 0 | 1) => ring.reduce((sum, point) => sum + point[axis], 0) / ring.length;
    return [{ lat: mean(1), lng: mean(0), name: cemetery.name, size: 40, file: 'cemetery' }];
  });
  const halls = state.halls.flatMap((hall) => {
    const data = hall.address.data ?? {};
    if (!data.geo_lat || !data.geo_lon) return [];
    const [lat, lng] = [Number(data.geo_lat), Number(data.geo_lon)];
    return [{ lat, lng, name: hall.name, size: 48, file: 'hall' }];
  });
  return [...cemeteries, ...halls].map(({ file, ...place }) => ({
    ...place,
    picture: `${origin}/icons/${file}_pin.svg`,
  }));
}

interface MapRun {
  /** Milliseconds from the start (the last PIN digit, or the navigation) to all pins drawn. */
  readyAfter: number;
  longestTask: number;
  /** The JavaScript files fetched after the start, up to the frame with all pins. */
  scripts: string[];
}

declare global {
  interface Window {
    mapProbe?: {
      start: number;
      readyAt: number | null;
      longTasks: { start: number; duration: number }[];
      /** The markers drawn now. */
      count: () => number;
    };
  }
}

/**
 * Watches for the first frame with `pins` markers, as markup or counted on a marker canvas;
 * the last tap on a PIN key restarts the clock.
 */
const probeScript = (pins: number) => `{
  const probe = { start: 0, readyAt: null, longTasks: [] };
  probe.count = () =>
    document.querySelectorAll('.leaflet-marker-icon').length +
    [...document.querySelectorAll('.map-marker-canvas')].reduce(
      (sum, canvas) => sum + Number(canvas.dataset.markers ?? 0), 0);
  window.mapProbe = probe;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      probe.longTasks.push({ start: task.startTime, duration: task.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('click', (event) => {
    if (event.target.closest && event.target.closest('.lock-screen__key')) probe.start = performance.now();
  }, true);
  const check = () => {
    if (probe.count() >= ${String(pins)}) {
      probe.readyAt = performance.now();
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}`;

async function readProbe(page: Page): Promise<MapRun> {
  await page.waitForFunction(() => window.mapProbe?.readyAt != null, null, { timeout: 120_000 });
  // Long tasks are reported a little after they end.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  return page.evaluate(() => {
    const probe = window.mapProbe;
    const start = probe?.start ?? 0;
    const readyAt = probe?.readyAt ?? 0;
    const during = (at: number) => at >= start && at <= readyAt;
    return {
      readyAfter: readyAt - start,
      longestTask: Math.max(
        0,
        ...(probe?.longTasks ?? []).filter((t) => during(t.start)).map((t) => t.duration),
      ),
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => during(entry.startTime))
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js')),
    };
  });
}

/** Signs in as the demo agent, stores the PIN, then times the map from the last digit. */
async function appRun(page: Page, url: string, token: string, pins: number): Promise<MapRun> {
  await unlockDemoAgent(page, url, token, async () => {
    await page.addInitScript(probeScript(pins));
    await slowDown(page);
  });
  return readProbe(page);
}

async function bareRun(page: Page, url: string, pins: number): Promise<MapRun> {
  await page.addInitScript(probeScript(pins));
  await slowDown(page);
  await page.goto(url);
  return readProbe(page);
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const out = mkdtempSync(join(tmpdir(), 'quillon-services-map-'));
try {
  await buildApp(join(out, 'app'));
  await build({
    configFile: false,
    root: join(import.meta.dirname, 'bare_map'),
    logLevel: 'error',
    build: { outDir: join(out, 'bare'), emptyOutDir: true, target: 'es2022' },
  });
  const server = await startTestServer({ appDir: join(out, 'app') });
  growPlaces(server.state, PLACES);
  const places = barePlaces(server.state, server.url);
  writeFileSync(
    join(out, 'bare', 'places.json'),
    JSON.stringify({ tiles: `${server.url}/tiles/{z}/{x}/{y}.png`, places }),
  );
  const bare = await serveDirectory(join(out, 'bare'));
  const browser = await launchChromium();
  const token = server.tokens.issue(DEMO_AGENT_ID);

  // The app groups halls that stand close together: count its pins once, unthrottled.
  const warmUp = await (await freshContext(browser)).newPage();
  await appRun(warmUp, server.url, token, 1);
  let counted = 0;
  for (let last = -1; counted === 0 || counted !== last;) {
    last = counted;
    await warmUp.waitForTimeout(2000);
    counted = await warmUp.evaluate(() => window.mapProbe?.count() ?? 0);
  }
  await warmUp.context().close();

  const results: Record<'app' | 'bare', MapRun[]> = { app: [], bare: [] };
  for (let run = 0; run < RUNS; run += 1) {
    const order = run % 2 === 0 ? (['bare', 'app'] as const) : (['app', 'bare'] as const);
    for (const name of order) {
      const context = await freshContext(browser);
      const page = await context.newPage();
      results[name].push(
        name === 'app'
          ? await appRun(page, server.url, token, counted)
          : await bareRun(page, bare.url, places.length),
      );
      await context.close();
    }
  }
  await browser.close();
  await Promise.all([server.close(), bare.close()]);

  const dist = join(out, 'app');
  const gzipKiB = (path: string) =>
    gzipSync(readFileSync(join(dist, path)), { level: 9 }).length / 1024;
  for (const name of ['bare', 'app'] as const) {
    const runs = results[name];
    console.log(
      `${name}: pins drawn after median ${ms(median(runs.map((r) => r.readyAfter)))}, ` +
        `longest task median ${ms(median(runs.map((r) => r.longestTask)))}, ` +
        `worst ${ms(Math.max(...runs.map((r) => r.longestTask)))}`,
    );
  }
  const [first] = results.app;
  if (first) {
    const sizes = [...new Set(first.scripts)].map(gzipKiB);
    const total = sizes.reduce((sum, size) => sum + size, 0);
    console.log(
      `JavaScript fetched after the PIN until the map is ready: ${total.toFixed(1)} KiB gzip ` +
        `in ${String(sizes.length)} files (goal ≤ 120 KiB)`,
    );
  }
  const ratio =
    median(results.app.map((r) => r.readyAfter)) / median(results.bare.map((r) => r.readyAfter));
  console.log(
    `Services map with ${String(places.length)} places (app ${String(counted)} pins), app / bare ` +
      `Leaflet (CPU ${String(CPU_SLOWDOWN)}× slower, cache off): ${ratio.toFixed(2)}× ` +
      `(goal ≤ 1.5×, no task over 200 ms)`,
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}
