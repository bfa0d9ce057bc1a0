/**
 * Fails when a module exports a name that nothing imports (knip, configured in knip.json), except
 * the names below. A folder's index.ts is its public surface and is not checked itself; a name
 * that nothing imports is still caught in the module that defines it.
 *
 * The allowed names are exported for the screens that are still to come (preorder editing,
 * tracking, the catalog and the services map) or are read in their own module only for now. An
 * allowed name that knip no longer reports fails too, so that the list stays current.
 */
import { execFileSync } from 'node:child_process';

const ALLOWED: ReadonlySet<string> = new Set([
  // Kit and shell widgets and helpers of the screens to come.
  'CircleButton',
  'WizardBottomNavigation',
  'buildFieldErrorMessage',
  // Row elements of the preorder details view, for the summary step to come.
  'BaseDetail',
  'Detail',
  'LoadableDetails',
  'ItemsDetail',
  'PreorderCost',
  // Services and clients of the screens to come.
  'isAuthenticated',
  'authenticateFirebaseUser',
  'EventProcessor',
  'ExceptionEventProcessor',
  'HallCacheItemAdapter',
  'VmAttachmentsClient',
]);

interface KnipIssue {
  readonly name: string;
  readonly line?: number;
  readonly col?: number;
}

interface KnipFile {
  readonly file: string;
  readonly [issueType: string]: unknown;
}

const ISSUE_TYPES = ['exports', 'types', 'nsExports', 'nsTypes', 'duplicates'] as const;

function runKnip(): KnipFile[] {
  const output = execFileSync('npx', ['knip', '--reporter', 'json', '--no-exit-code'], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return (JSON.parse(output) as { issues: KnipFile[] }).issues;
}

const unused: string[] = [];
const reported = new Set<string>();
for (const file of runKnip()) {
  for (const type of ISSUE_TYPES) {
    const issues = (file[type] ?? []) as readonly (KnipIssue | readonly KnipIssue[])[];
    for (const entry of issues) {
      const issue = Array.isArray(entry) ? (entry as readonly KnipIssue[]) : [entry as KnipIssue];
      const names = issue.map((i) => i.name);
      for (const name of names) reported.add(name);
      if (type !== 'duplicates' && names.every((name) => ALLOWED.has(name))) continue;
      const at = issue[0]?.line === undefined ? '' : `:${String(issue[0].line)}`;
      unused.push(`${file.file}${at}  ${type}: ${names.join(', ')}`);
    }
  }
}
const stale = [...ALLOWED].filter((name) => !reported.has(name));

if (unused.length > 0) {
  console.error('Unused exports (remove them, or the export keyword):');
  for (const line of unused) console.error(`  ${line}`);
}
if (stale.length > 0) {
  console.error(`Allowed but no longer unused, take off the list: ${stale.join(', ')}`);
}
if (unused.length > 0 || stale.length > 0) process.exit(1);
console.log('No unused exports.');
