// Runs the Capacitor CLI, which needs Node 22, under the npm registry's Node 22 package while the
// project itself stays on Node 20: `npm run cap -- sync`, `npm run cap -- open android`.
import { spawnSync, type StdioOptions } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const NODE_FOR_CLI = 'node@22.24.0';

// The command goes through the shell npm uses (sh, or cmd on Windows): plain words only.
const PLAIN = /^[\w@%+=:,./-]+$/;

/** The CLI's exit status; `stdio` as for `spawnSync` (an ignored stdin keeps it non-interactive). */
export function runCapacitor(args: readonly string[], stdio: StdioOptions = 'inherit'): number {
  const unsafe = args.find((arg) => !PLAIN.test(arg));
  if (unsafe !== undefined) {
    console.error(`Not passed to the Capacitor CLI: ${unsafe}`);
    return 1;
  }
  const command = ['cap', ...args].join(' ');
  const npm = ['exec', '--yes', `--package=${NODE_FOR_CLI}`, '-c', command];
  // Under `npm run` the npm that runs the script, which also works where npm is a .cmd (Windows).
  const npmCli = process.env.npm_execpath;
  const result = npmCli
    ? spawnSync(process.execPath, [npmCli, ...npm], { stdio })
    : spawnSync('npm', npm, { stdio });
  if (result.error) console.error(result.error.message);
  return result.status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(runCapacitor(process.argv.slice(2)));
}
