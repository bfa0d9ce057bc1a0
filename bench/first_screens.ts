import { join } from 'node:path';
import { PHONE_FIELD, serveDirectory, type StaticServer } from '../scripts/first_screen';
import { buildApp, buildBarePage } from './builds';

/** The app and its baseline, the bare shell of the same stack, each built into a folder of `out`. */
export async function buildAppAndBareShell(out: string): Promise<void> {
  await buildApp(join(out, 'app'));
  await buildBarePage('bare_shell', join(out, 'bare'));
}

export type Subject = 'app' | 'bare';

export interface ServedFirstScreens {
  /** Where each is served and the element its first screen shows. */
  subjects: Record<Subject, { url: string; selector: string }>;
  close: () => Promise<void>;
}

/** Serves both builds of `out` the same way, with nothing cached. */
export async function serveAppAndBareShell(out: string): Promise<ServedFirstScreens> {
  const servers: Record<Subject, StaticServer> = {
    app: await serveDirectory(join(out, 'app')),
    bare: await serveDirectory(join(out, 'bare')),
  };
  return {
    subjects: {
      app: { url: servers.app.url, selector: PHONE_FIELD },
      bare: { url: servers.bare.url, selector: 'input[data-first-screen]' },
    },
    close: async () => {
      await Promise.all([servers.app.close(), servers.bare.close()]);
    },
  };
}

/** The order of run `run`: the two take turns at going first. */
export const turnOrder = (run: number): readonly Subject[] =>
  run % 2 === 0 ? ['bare', 'app'] : ['app', 'bare'];
