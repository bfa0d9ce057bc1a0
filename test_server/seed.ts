import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

export type Seed = Record<string, unknown>;

/** Reads every fixtures/*.json file; each becomes an entry named after its file. */
export function loadSeed(dir: string): Seed {
  const seed: Seed = {};
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    seed[basename(file, '.json')] = JSON.parse(readFileSync(join(dir, file), 'utf8')) as unknown;
  }
  return seed;
}
