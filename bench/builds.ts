import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { ionicTreeshake } from '../vite.config';

const root = join(import.meta.dirname, '..');

/** Builds the app for production into `outDir`. */
export async function buildApp(outDir: string): Promise<void> {
  await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
}

/**
 * Builds a bare page of the app's stack, a folder beside this file (`bare_shell`,
 * `bare_wizard`), into `outDir`, its Ionic kit shaken as the app's is.
 */
export async function buildBarePage(folder: string, outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: join(import.meta.dirname, folder),
    logLevel: 'error',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: { treeshake: ionicTreeshake },
    },
  });
}
