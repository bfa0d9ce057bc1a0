import { Capacitor } from '@capacitor/core';

/** The device's plain key-value preferences: settings that are not secrets. */
export interface KeyValueStore {
  /** Every stored entry. */
  readAll(): Promise<ReadonlyMap<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences on a device: SharedPreferences on Android, UserDefaults on iOS. */
class PreferencesKeyValueStore implements KeyValueStore {
  // The module, not the plugin: a plugin proxy answers every property, "then" included, so a
  // promise resolved with it would call the plugin's "then" and fail.
  private readonly module = import('@capacitor/preferences');

  async readAll(): Promise<ReadonlyMap<string, string>> {
    const preferences = (await this.module).Preferences;
    const { keys } = await preferences.keys();
    const entries = new Map<string, string>();
    for (const key of keys) {
      const { value } = await preferences.get({ key });
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.module).Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await (await this.module).Preferences.remove({ key });
  }
}

/** Where the Preferences plugin keeps each entry in a browser's localStorage. */
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * The Preferences plugin's entries in a browser, read and written in localStorage as the plugin
 * itself does there. The first screen reads them, and the plugin would first load two chunks
 * of its own, one after the other.
 */
export class LocalStorageKeyValueStore implements KeyValueStore {
  readAll(): Promise<ReadonlyMap<string, string>> {
    return inPromise(() => {
      const entries = new Map<string, string>();
      for (const stored of Object.keys(localStorage)) {
        const value = localStorage.getItem(stored);
        if (stored.startsWith(WEB_PREFIX) && value !== null)
          entries.set(stored.slice(WEB_PREFIX.length), value);
      }
      return entries;
    });
  }

  set(key: string, value: string): Promise<void> {
    return inPromise(() => {
      localStorage.setItem(WEB_PREFIX + key, value);
    });
  }

  remove(key: string): Promise<void> {
    return inPromise(() => {
      localStorage.removeItem(WEB_PREFIX + key);
    });
  }
}

/** Runs `action` at once; what it throws (a full or forbidden storage) rejects, as the plugin's do. */
function inPromise<T>(action: () => T): Promise<T> {
  return new Promise((resolve) => {
    resolve(action());
  });
}

/** The preferences of this platform: the plugin on a device, localStorage in a browser. */
export function createKeyValueStore(): KeyValueStore {
  return Capacitor.isNativePlatform()
    ? new PreferencesKeyValueStore()
    : new LocalStorageKeyValueStore();
}
