import { Capacitor } from '@capacitor/core';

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
  /** Sealed with its key name as additional data; values of earlier versions lack it. */
  bound?: true;
}

/**
 * The database's version: earlier builds made it through Dexie as its version 1, which Dexie
 * keeps as IndexedDB version 10. Its two stores hold their values under out-of-line keys.
 */
const DATABASE_VERSION = 10;
const KEYS = 'keys';
const VALUES = 'values';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? new Error('IndexedDB request failed'));
    };
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => {
      resolve();
    };
    transaction.onerror = transaction.onabort = () => {
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    };
  });
}

/**
 * Secrets in the browser: each value is encrypted with AES-GCM under a key that WebCrypto will
 * not export, kept with the sealed values in IndexedDB. A script can use the key only through
 * this origin's WebCrypto, and the stored bytes alone reveal nothing. Each value is sealed with
 * its key name as additional data, so a sealed value copied under another name does not open:
 * one secret cannot stand in for another. A value sealed by an earlier version without its name
 * opens once and is sealed again with it. The lock page reads the PIN from here before its first
 * frame, so this speaks to IndexedDB itself rather than load Dexie.
 */
export class WebCryptoProtectedStorage implements ProtectedStorage {
  private database: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly databaseName = 'quillon-protected') {}

  async get(key: string): Promise<string | null> {
    const db = await this.open();
    const sealed = (await settled(db.transaction(VALUES).objectStore(VALUES).get(key))) as
      SealedValue | undefined;
    if (!sealed) return null;
    let value: string;
    try {
      const plain = await crypto.subtle.decrypt(
        sealed.bound
          ? { name: 'AES-GCM', iv: sealed.iv, additionalData: boundTo(key) }
          : { name: 'AES-GCM', iv: sealed.iv },
        await this.cryptoKey(),
        sealed.data,
      );
      value = new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared), or under another name.
      return null;
    }
    if (!sealed.bound) await this.set(key, value);
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: boundTo(key) },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data, bound: true };
    await this.write(VALUES, (store) => store.put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    await this.write(VALUES, (store) => store.delete(key));
  }

  /** Runs one write in its own transaction; resolves once the transaction has committed. */
  private async write(name: string, change: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    const transaction = (await this.open()).transaction(name, 'readwrite');
    change(transaction.objectStore(name));
    await committed(transaction);
  }

  /** The database, opened on first use (and made, with its two stores, on the first start). */
  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.databaseName, DATABASE_VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        for (const name of [KEYS, VALUES]) {
          if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
        }
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab opening a newer version asks this one to let go.
        db.onversionchange = () => {
          db.close();
          this.database = undefined;
        };
        resolve(db);
      };
      request.onerror = () => {
        reject(request.error ?? new Error('IndexedDB open failed'));
      };
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may create the key meanwhile: read and write in one transaction, and the
    // first one stored wins.
    const transaction = db.transaction(KEYS, 'readwrite');
    const keys = transaction.objectStore(KEYS);
    const stored = (await settled(keys.get('main'))) as CryptoKey | undefined;
    if (!stored) keys.put(fresh, 'main');
    await committed(transaction);
    return stored ?? fresh;
  }
}

/** The additional data that binds a sealed value to its key name. */
function boundTo(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`quillon-protected:${key}`);
}

/** The protected storage of this platform: the plugin on a device, WebCrypto in a browser. */
export function createProtectedStorage(): ProtectedStorage {
  return Capacitor.isNativePlatform()
    ? new SecureStorageProtectedStorage()
    : new WebCryptoProtectedStorage();
}
