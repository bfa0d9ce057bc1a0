// Runs the Capacitor CLI, which needs Node 22, under the npm registry's Node 22 package while the
// project itself stays on Node 20: `npm run cap -- sync`, `npm run cap -- open android`.
import { spawnSync, type StdioOptions } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const NODE_FOR_CLI = 'node@22.24.0';

const quoted = (arg: string) => `'${arg.replaceAll("'", `'\\''`)}'`;

/** The CLI's exit status; `stdio` as for `spawnSync` (an ignored stdin keeps it non-interactive). */
export function runCapacitor(args: readonly string[], stdio: StdioOptions = 'inherit'): number {
  const command = ['cap', ...args].map(quoted).join(' ');
  const result = spawnSync('npm', ['exec', '--yes', `--package=${NODE_FOR_CLI}`, '-c', command], {
    stdio,
  });
  if (result.error) console.error(result.error.message);
  return result.status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(runCapacitor(process.argv.slice(2)));
}
