// @vitest-environment jsdom
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageKeyValueStore } from './key_value_store';

// The tests share one `localStorage`, and leftover entries would break the exact size and key
// checks.
afterEach(() => {
  localStorage.clear();
});

describe('LocalStorageKeyValueStore', () => {
  it('reads what the Preferences plugin stored in the browser, and only that', async () => {
    const plugin = new PreferencesWeb();
    await plugin.set({ key: 'phone', value: '+79001234567' });
    // An empty value is still an entry and must not be read as a missing one.
    await plugin.set({ key: 'server', value: '' });
    await plugin.set({ key: 'lastExistingAnnouncementTime.7', value: '1700000000000' });
    // Written directly, without the plugin, so `readAll` has to leave it out.
    localStorage.setItem('other', 'not ours');

    const entries = await new LocalStorageKeyValueStore().readAll();
    expect([...entries]).toEqual(
      expect.arrayContaining([
        ['phone', '+79001234567'],
        ['server', ''],
        ['lastExistingAnnouncementTime.7', '1700000000000'],
      ]),
    );
    // `arrayContaining` tolerates extra entries; the size rules them out.
    expect(entries.size).toBe(3);
  });

  it('writes and removes entries where the plugin finds them', async () => {
    const store = new LocalStorageKeyValueStore();
    const plugin = new PreferencesWeb();
    await store.set('version', '1.3.0');
    await store.set('phone', '+79001234567');
    await store.remove('phone');

    expect(await plugin.keys()).toEqual({ keys: ['version'] });
    expect(await plugin.get({ key: 'version' })).toEqual({ value: '1.3.0' });
  });

  it('rejects a write the browser refuses', async () => {
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // Replaced on the prototype, where `setItem` lives, so the store's own call meets the failure.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw full;
    });
    // The failure has to arrive as a rejected promise carrying the same error object; a
    // synchronous throw would escape `rejects`.
    await expect(new LocalStorageKeyValueStore().set('version', '1.3.0')).rejects.toBe(full);
  });
});
