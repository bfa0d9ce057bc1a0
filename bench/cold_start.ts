import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  freshContext,
  launchChromium,
  openFirstScreen,
  type FirstScreen,
} from '../scripts/first_screen';
import {
  buildAppAndBareShell,
  serveAppAndBareShell,
  turnOrder,
  type Subject,
} from './first_screens';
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
  await buildAppAndBareShell(out);
  const served = await serveAppAndBareShell(out);
  const browser = await launchChromium();
  const results: Record<Subject, FirstScreen[]> = { app: [], bare: [] };
  for (let run = 0; run < RUNS; run += 1) {
    for (const name of turnOrder(run)) {
      const context = await freshContext(browser);
      const page = await context.newPage();
      const { url, selector } = served.subjects[name];
      results[name].push(await openFirstScreen(page, url, selector, { cpuSlowdown: CPU_SLOWDOWN }));
      await context.close();
    }
  }
  await browser.close();
  await served.close();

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
