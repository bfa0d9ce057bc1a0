import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Rolldown } from 'vite';

/**
 * The module at `entry` as the production build ships it: bundled and minified by Vite into one
 * ES module in a temporary folder, then imported. Vitest's own module loader reaches every
 * imported name through a getter, which slows code made of many small functions; the bundle
 * shows the speed users get.
 */
export async function importBundled<T>(entry: string): Promise<T> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      target: 'es2022',
      lib: { entry, formats: ['es'], fileName: 'bundle' },
    },
  });
  const [output] = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = output?.output.find((file) => file.type === 'chunk');
  if (!chunk) throw new Error(`No bundle built for ${entry}`);
  const file = join(mkdtempSync(join(tmpdir(), 'quillon-bench-')), 'bundle.mjs');
  writeFileSync(file, chunk.code);
  return (await import(pathToFileURL(file).href)) as T;
}
