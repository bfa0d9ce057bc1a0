import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  PHONE_FIELD,
  freshContext,
  launchChromium,
  openFirstScreen,
  serveDirectory,
  type FirstScreen,
} from '../scripts/first_screen';
import { buildApp, buildBarePage } from './builds';
import { median } from './medians';

/**
 * Cold start of the built app against a bare shell of the same stack: each run opens a fresh
 * browser context with the CPU slowed four times, the two taking turns, and times the first
 * frame that shows the phone field (the app) or the bare page's field. Prints the medians, their
 * ratio and the long tasks before the first screen.
 */
const RUNS = 12;
const CPU_SLOWDOWN = 4;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const tasks = (screen: FirstScreen) =>
  screen.longTasks.map((task) => `${ms(task.duration)} at ${ms(task.start)}`).join(', ') || 'none';

const out = mkdtempSync(join(tmpdir(), 'quillon-cold-start-'));
try {
  await buildApp(join(out, 'app'));
  await buildBarePage('bare_shell', join(out, 'bare'));
  const app = await serveDirectory(join(out, 'app'));
  const bare = await serveDirectory(join(out, 'bare'));
  const browser = await launchChromium();
  const subjects = {
    app: { url: app.url, selector: PHONE_FIELD },
    bare: { url: bare.url, selector: 'input[data-first-screen]' },
  };
  const results: Record<keyof typeof subjects, FirstScreen[]> = { app: [], bare: [] };
  for (let run = 0; run < RUNS; run += 1) {
    const order = run % 2 === 0 ? (['bare', 'app'] as const) : (['app', 'bare'] as const);
    for (const name of order) {
      const context = await freshContext(browser);
      const page = await context.newPage();
      const { url, selector } = subjects[name];
      results[name].push(await openFirstScreen(page, url, selector, { cpuSlowdown: CPU_SLOWDOWN }));
      await context.close();
    }
  }
  await browser.close();
  await Promise.all([app.close(), bare.close()]);

  for (const name of ['bare', 'app'] as const) {
    const screens = results[name];
    const longTotal = screens.map((s) => s.longTasks.reduce((sum, t) => sum + t.duration, 0));
    console.log(
      `${name}: first screen median ${ms(median(screens.map((s) => s.shownAt)))}, ` +
        `long tasks before it median ${ms(median(longTotal))} in all`,
    );
    screens.forEach((screen, run) => {
      console.log(`  run ${String(run + 1)}: ${ms(screen.shownAt)}; long tasks: ${tasks(screen)}`);
    });
  }
  const ratio =
    median(results.app.map((s) => s.shownAt)) / median(results.bare.map((s) => s.shownAt));
  console.log(
    `Cold start, app / bare shell (CPU ${String(CPU_SLOWDOWN)}× slower): ${ratio.toFixed(2)}× (goal ≤ 1.25×)`,
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}
