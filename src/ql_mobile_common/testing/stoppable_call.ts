import { spawnSync } from 'node:child_process';

/** What a call made in a child process gave: its result's JSON, or how it failed. */
export type StoppableOutcome =
  { readonly result: unknown } | { readonly failure: string } | { readonly stopped: true };

/**
 * Calls an exported function of a module in a child process that is stopped after `timeoutMs`
 * (the arguments go in as JSON on its input, the result comes back as JSON). For checks of a
 * pattern or a scanner on hostile input: a catastrophic one makes the check fail as stopped
 * instead of hanging the test run.
 */
export function callStoppable(
  moduleUrl: string,
  exportName: string,
  args: readonly unknown[],
  timeoutMs = 10_000,
): StoppableOutcome {
  const script = `
    import { readFileSync } from 'node:fs';
    const module = await import(${JSON.stringify(moduleUrl)});
    const args = JSON.parse(readFileSync(0, 'utf8'));
    try {
      const result = module[${JSON.stringify(exportName)}](...args);
      process.stdout.write(JSON.stringify({ result: result ?? null }));
    } catch (error) {
      process.stdout.write(JSON.stringify({ failure: String(error) }));
    }`;
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', script],
    {
      input: JSON.stringify(args),
      encoding: 'utf8',
      timeout: timeoutMs,
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (run.error !== undefined || run.signal !== null) return { stopped: true };
  if (run.status !== 0) return { failure: run.stderr };
  return JSON.parse(run.stdout) as StoppableOutcome;
}
