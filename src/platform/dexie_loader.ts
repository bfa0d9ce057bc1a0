import type Dexie from 'dexie';

let loading: Promise<typeof Dexie> | undefined;

/**
 * Dexie, loaded the first time a store asks for it: the first screen does not need it, so it
 * stays out of the code the application starts with. A failed load is tried again next time.
 */
export function loadDexie(): Promise<typeof Dexie> {
  loading ??= import('dexie').then(
    (module) => module.default,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
