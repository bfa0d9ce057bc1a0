/*
 * Runs the project's ESLint configuration over small sources and compares what it reports with the
 * import and console rules. Each case gives a folder and a source to one helper, which returns the
 * messages as "rule: text" strings. Cases that must fail look for the rule's prefix; cases that
 * must pass demand an empty list. The helper also records each path in a shared list, from which
 * the closing hook deletes the files.
 */
import { ESLint } from 'eslint';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// Lints probe files written into the real folders, with the project's own configuration.
const root = join(import.meta.dirname, '..');
const probes: string[] = [];

async function lint(folder: string, source: string): Promise<string[]> {
  // The file must lie under src in the named folder, because the configuration picks its rules by
  // path. The list's length numbers it: boundary_probe_0.ts first, then 1.
  const file = join(root, 'src', folder, `boundary_probe_${String(probes.length)}.ts`);
  // Recorded before writing, so that cleanup covers a write that fails halfway; `force` there
  // tolerates a missing file.
  probes.push(file);
  writeFileSync(file, source);
  const [result] = await new ESLint({ cwd: root }).lintFiles([file]);
  // A parse error carries no rule id and becomes ": message", so it cannot pass for a rule's hit
  // but still breaks the empty-list cases.
  return (result?.messages ?? []).map((m) => `${m.ruleId ?? ''}: ${m.message}`);
}

afterAll(() => {
  for (const file of probes) rmSync(file, { force: true });
});

describe('folder boundaries', () => {
  it.each([
    [
      'data_model',
      "import { QuillonApp } from '../quillon/quillon_app';\nexport const x = QuillonApp;\n",
    ],
    ['quillon_data_models', "export * from '../rest_api_client';\n"],
    ['ql_mobile_common', "export * from '../map_widget/index';\n"],
    ['platform', "export * from '../data_model';\n"],
    ['ql_mobile_common', "export * from '@capacitor/preferences';\n"],
  ])('an import upward from %s fails lint', async (folder, source) => {
    const messages = await lint(folder, source);
    expect(messages.some((m) => m.startsWith('no-restricted-imports'))).toBe(true);
  });

  it.each([
    ['quillon', "export * from '../data_model';\nexport * from '../map_widget';\n"],
    ['map_widget', "export * from '../ql_mobile_common';\n"],
    ['quillon_data_models', "export * from '../data_model';\n"],
    ['platform', "export * from '@capacitor/preferences';\n"],
  ])('an import downward from %s passes', async (folder, source) => {
    expect(await lint(folder, source)).toEqual([]);
  });

  // For pages no application folder lies above, so the start_up case rests on the root-module half
  // of the pattern alone.
  it.each([
    ['quillon/widgets', "export * from '../pages/page_paths';\n"],
    ['quillon/services', "export * from '../widgets';\n"],
    ['quillon/models', "export * from '../services/settings';\n"],
    ['quillon/api', "export * from '../services';\n"],
    ['quillon/pages/profile', "export * from '../../start_up';\n"],
  ])('an import upward inside the application from %s fails lint', async (folder, source) => {
    const messages = await lint(folder, source);
    expect(messages.some((m) => m.startsWith('no-restricted-imports'))).toBe(true);
  });

  it.each([
    [
      'quillon/pages/profile',
      "export * from '../../widgets';\nexport * from '../../services';\nexport * from '../../api';\n",
    ],
    // The kit's folder of the same name is no folder of the application's.
    [
      'quillon/services',
      "export * from '../api';\nexport * from '../../ql_mobile_common/widgets';\n",
    ],
    ['quillon/api', "export * from '../models/money_format';\n"],
  ])('an import downward inside the application from %s passes', async (folder, source) => {
    expect(await lint(folder, source)).toEqual([]);
  });

  it('a secret-looking value never goes to the console', async () => {
    const messages = await lint(
      'quillon',
      'export function f(jwt: string, smsCode: string, encoded: string) {\n' +
        '  console.log(jwt);\n  console.info(smsCode);\n  console.log(encoded);\n}\n',
    );
    // Two hits: jwt matches at the start of the name and smsCode by its capitalised ending, while
    // encoded merely contains "code" in lower case.
    expect(messages.filter((m) => m.startsWith('no-restricted-syntax'))).toHaveLength(2);
  });
}, 60_000);
