import { Capacitor } from '@capacitor/core';
import type { Dexie, Table } from 'dexie';
import { loadDexie } from './dexie_loader';

/** Storage for secrets (the JWT, the PIN): never the plain preferences. */
export interface ProtectedStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's keychain (iOS) or keystore (Android) through the secure-storage plugin. */
class SecureStorageProtectedStorage implements ProtectedStorage {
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

/** The browser's database of the sealed values and of the key that seals them. */
interface ProtectedDatabase {
  db: Dexie;
  keys: Table<CryptoKey, string>;
  values: Table<SealedValue, string>;
}

/**
 * Secrets in the browser: each value is encrypted with AES-GCM under a key that WebCrypto will
 * not export, kept with the sealed values in IndexedDB. A script can use the key only through
 * this origin's WebCrypto, and the stored bytes alone reveal nothing.
 */
export class WebCryptoProtectedStorage implements ProtectedStorage {
  private database: Promise<ProtectedDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly databaseName = 'quillon-protected') {}

  async get(key: string): Promise<string | null> {
    const sealed = await (await this.open()).values.get(key);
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
    await (await this.open()).values.put({ iv, data }, key);
  }

  async remove(key: string): Promise<void> {
    await (await this.open()).values.delete(key);
  }

  /** The database, made on first use once Dexie is loaded. */
  private open(): Promise<ProtectedDatabase> {
    this.database ??= loadDexie().then(
      (Dexie) => {
        const db = new Dexie(this.databaseName);
        db.version(1).stores({ keys: '', values: '' });
        return { db, keys: db.table('keys'), values: db.table('values') };
      },
      (error: unknown) => {
        this.database = undefined;
        throw error;
      },
    );
    return this.database;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey();
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const { db, keys } = await this.open();
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have created the key meanwhile: the first one stored wins.
    return db.transaction('rw', keys, async () => {
      const stored = await keys.get('main');
      if (stored) return stored;
      await keys.put(fresh, 'main');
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
