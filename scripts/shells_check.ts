// Syncs the web build into the Android and iOS shells and fails when that changes a committed
// file: the plugin wiring the CLI writes (Gradle settings and dependencies, the Swift package)
// must be committed as it stands after `npm run cap -- sync`. The copied web build itself is
// ignored by the shells' .gitignore files, as Capacitor sets them up.
import { execFileSync } from 'node:child_process';
import { runCapacitor } from './capacitor_cli';

const SHELLS = ['android', 'ios'];

const git = (...args: string[]) =>
  execFileSync('git', [...args, '--', ...SHELLS], { encoding: 'utf8' });
const state = () => git('status', '--porcelain', '--untracked-files=all') + git('diff');

const before = state();
// No input: the CLI then asks nothing and sends no usage data.
if (runCapacitor(['sync'], ['ignore', 'inherit', 'inherit']) !== 0) process.exit(1);
const after = state();
if (after !== before) {
  console.error(after);
  console.error(
    'The native shells are out of step: run `npm run cap -- sync` and commit the result.',
  );
  process.exit(1);
}
console.log('The native shells are in step with the plugins and capacitor.config.json.');
