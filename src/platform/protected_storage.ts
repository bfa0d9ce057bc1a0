import { Capacitor } from '@capacitor/core';
import Dexie, { type Table } from 'dexie';

/** Storage for secrets (the JWT, the PIN): never the plain preferences. */
export interface ProtectedStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's keychain (iOS) or keystore (Android) through the secure-storage plugin. */
export class SecureStorageProtectedStorage implements ProtectedStorage {
  // The module, not the plugin: a promise resolved with a plugin proxy would call its "then".
  private readonly module = import('@aparajita/capacitor-secure-storage');

  async get(key: string): Promise<string | null> {
    return (await this.module).SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.module).SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.module).SecureStorage.removeItem(key);
  }
}

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Secrets in the browser: each value is encrypted with AES-GCM under a key that WebCrypto will
 * not export, kept with the sealed values in IndexedDB. A script can use the key only through
 * this origin's WebCrypto, and the stored bytes alone reveal nothing.
 */
export class WebCryptoProtectedStorage implements ProtectedStorage {
  private readonly db: Dexie;
  private readonly keys: Table<CryptoKey, string>;
  private readonly values: Table<SealedValue, string>;
  private key: Promise<CryptoKey> | undefined;

  constructor(databaseName = 'quillon-protected') {
    this.db = new Dexie(databaseName);
    this.db.version(1).stores({ keys: '', values: '' });
    this.keys = this.db.table('keys');
    this.values = this.db.table('values');
  }

  async get(key: string): Promise<string | null> {
    const sealed = await this.values.get(key);
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared): the value is lost.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await this.values.put({ iv, data }, key);
  }

  async remove(key: string): Promise<void> {
    await this.values.delete(key);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey();
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have created the key meanwhile: the first one stored wins.
    return this.db.transaction('rw', this.keys, async () => {
      const stored = await this.keys.get('main');
      if (stored) return stored;
      await this.keys.put(fresh, 'main');
      return fresh;
    });
  }
}

/** The protected storage of this platform: the plugin on a device, WebCrypto in a browser. */
export function createProtectedStorage(): ProtectedStorage {
  return Capacitor.isNativePlatform()
    ? new SecureStorageProtectedStorage()
    : new WebCryptoProtectedStorage();
}
