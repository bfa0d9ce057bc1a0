import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../e2e/browser';
import {
  buildAppAndBareShell,
  serveAppAndBareShell,
  turnOrder,
  type Subject,
} from './first_screens';
import { median } from './medians';

/**
 * Lighthouse's mobile preset (its default: a mid-range phone, CPU 4× slower, a slow 4G link) on
 * the app's first screen and on the bare shell, served the same way, the two taking turns.
 * Prints the medians of the performance score and of the bytes fetched on the first visit, and
 * their differences. `RUNS=n` changes the number of runs (7).
 */
const RUNS = Number(process.env.RUNS ?? 7);

interface Chromium {
  port: number;
  /** Ends the browser; resolves once it has exited and let go of its profile. */
  close: () => Promise<void>;
}

/** A headless Chromium listening for DevTools on a free port, for Lighthouse to drive. */
async function startChromium(profile: string): Promise<Chromium> {
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const lines = createInterface({ input: child.stderr });
  for await (const line of lines) {
    const port = /^DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(line)?.[1];
    if (port === undefined) continue;
    lines.close();
    // Chromium keeps writing to its error stream; reading on keeps it from blocking.
    child.stderr.resume();
    const exited = new Promise<void>((resolve) =>
      child.once('exit', () => {
        resolve();
      }),
    );
    return {
      port: Number(port),
      close: async () => {
        child.kill();
        await exited;
      },
    };
  }
  throw new Error('Chromium exited before it listened for DevTools');
}

interface Audit {
  score: number;
  kib: number;
  /** Milliseconds of the metrics that weigh most in the score. */
  lcp: number;
  tbt: number;
}

async function audit(url: string, port: number): Promise<Audit> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const score = lhr.categories.performance?.score;
  const bytes = lhr.audits['total-byte-weight']?.numericValue;
  if (score == null || bytes === undefined) throw new Error(`Lighthouse gave no score for ${url}`);
  const ms = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: score * 100,
    kib: bytes / 1024,
    lcp: ms('largest-contentful-paint'),
    tbt: ms('total-blocking-time'),
  };
}

const out = mkdtempSync(join(tmpdir(), 'quillon-lighthouse-'));
try {
  await buildAppAndBareShell(out);
  const served = await serveAppAndBareShell(out);
  const chromium = await startChromium(join(out, 'profile'));
  const results: Record<Subject, Audit[]> = { app: [], bare: [] };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      for (const name of turnOrder(run)) {
        results[name].push(await audit(served.subjects[name].url, chromium.port));
      }
    }
  } finally {
    await chromium.close();
    await served.close();
  }
  const medians = (name: Subject) => ({
    score: median(results[name].map((r) => r.score)),
    kib: median(results[name].map((r) => r.kib)),
    lcp: median(results[name].map((r) => r.lcp)),
    tbt: median(results[name].map((r) => r.tbt)),
  });
  for (const name of ['bare', 'app'] as const) {
    const runs = results[name].map((r) => `${r.score.toFixed(0)} (${r.kib.toFixed(0)} KiB)`);
    const { score, kib, lcp, tbt } = medians(name);
    console.log(
      `${name}: score median ${score.toFixed(0)}, ${kib.toFixed(0)} KiB fetched, ` +
        `LCP ${lcp.toFixed(0)} ms, TBT ${tbt.toFixed(0)} ms`,
    );
    console.log(`  runs: ${runs.join(', ')}`);
  }
  const app = medians('app');
  const bare = medians('bare');
  console.log(
    `Lighthouse mobile, app − bare shell: score ${(app.score - bare.score).toFixed(0)} ` +
      `(goal ≥ 0), ${(app.kib - bare.kib).toFixed(0)} KiB more fetched on the first visit`,
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}
