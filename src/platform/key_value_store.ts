/** The device's plain key-value preferences: settings that are not secrets. */
export interface KeyValueStore {
  /** Every stored entry. */
  readAll(): Promise<ReadonlyMap<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences: SharedPreferences on Android, UserDefaults on iOS, localStorage on the web. */
export class PreferencesKeyValueStore implements KeyValueStore {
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
