/*
 * Tests the browser's secret storage on a global in-memory IndexedDB, which the first import
 * installs for both Dexie and the storage. A new storage instance on the same database name plays
 * the restart, as it holds no cached connection or key. Several tests reach past the storage with
 * Dexie to inspect or alter the stored rows, then check what a new instance makes of them.
 */
import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { describe, expect, it } from 'vitest';
import { WebCryptoProtectedStorage } from './protected_storage';

/**
 * The in-memory IndexedDB is shared by the tests here, so each takes its own name: protected-1,
 * protected-2 and so on.
 */
let databases = 0;
const freshName = () => `protected-${String((databases += 1))}`;

/**
 * No version is declared, so Dexie opens the database with whatever stores it already has; it must
 * exist by then.
 */
async function rawContents(name: string) {
  const db = new Dexie(name);
  await db.open();
  const keys = await db.table<CryptoKey>('keys').toArray();
  const values = await db.table<{ data: ArrayBuffer }>('values').toArray();
  db.close();
  return { keys, values };
}

describe('WebCryptoProtectedStorage', () => {
  it('keeps a secret across restarts, sealed under a key that cannot be exported', async () => {
    const name = freshName();
    await new WebCryptoProtectedStorage(name).set('jwt', 'eyJhbGciOi.секрет.sig');
    const afterRestart = new WebCryptoProtectedStorage(name);
    expect(await afterRestart.get('jwt')).toBe('eyJhbGciOi.секрет.sig');

    const { keys, values } = await rawContents(name);
    expect(keys).toHaveLength(1);
    expect(keys[0]?.extractable).toBe(false);
    // The key object can be read from the database, but WebCrypto refuses to give out its bytes.
    await expect(crypto.subtle.exportKey('raw', keys[0] as CryptoKey)).rejects.toThrow();
    const stored = Buffer.from(values[0]?.data ?? new ArrayBuffer(0));
    expect(stored.includes(Buffer.from('eyJhbGciOi'))).toBe(false);
  });

  it('gives null for a removed or never stored key, and for a value sealed under a lost key', async () => {
    const name = freshName();
    const storage = new WebCryptoProtectedStorage(name);
    await storage.set('pinCodeKey', '1234');
    await storage.remove('pinCodeKey');
    expect(await storage.get('pinCodeKey')).toBeNull();
    expect(await storage.get('jwt')).toBeNull();

    await storage.set('jwt', 'token');
    const db = new Dexie(name);
    await db.open();
    // Only a new instance notices the loss, as the old one still caches its key. The new one
    // generates another key, decryption fails and get turns that into null.
    await db.table('keys').clear();
    db.close();
    expect(await new WebCryptoProtectedStorage(name).get('jwt')).toBeNull();
  });

  it('opens a sealed value only under its own name', async () => {
    const name = freshName();
    const storage = new WebCryptoProtectedStorage(name);
    await storage.set('pinAttempts', '{"count":0,"lockRunMs":null}');
    await storage.set('pinCodeKey', '1234');
    const db = new Dexie(name);
    await db.open();
    const values = db.table<unknown, string>('values');
    // The copied row was sealed with "quillon-protected:pinAttempts" as additional data, but is
    // opened with "quillon-protected:pinCodeKey", so the AES-GCM check fails.
    await values.put(await values.get('pinAttempts'), 'pinCodeKey');
    db.close();
    expect(await new WebCryptoProtectedStorage(name).get('pinCodeKey')).toBeNull();
  });

  it('opens a value sealed without its name by an earlier version, and seals it again with it', async () => {
    const name = freshName();
    await new WebCryptoProtectedStorage(name).set('other', 'x'); // makes the database and its key
    const db = new Dexie(name);
    await db.open();
    const key = (await db.table<CryptoKey, string>('keys').get('main')) as CryptoKey;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const plain = new TextEncoder().encode('Bearer старый');
    // No additional data here and no bound mark on the row below, which sends get down its branch
    // for values sealed without a name.
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain);
    const values = db.table<{ iv: Uint8Array; data: ArrayBuffer; bound?: true }, string>('values');
    await values.put({ iv, data }, 'jwt');

    expect(await new WebCryptoProtectedStorage(name).get('jwt')).toBe('Bearer старый');
    // get awaits the second sealing before it returns, so the mark is already on disk; the next
    // read then takes the bound branch.
    expect((await values.get('jwt'))?.bound).toBe(true);
    expect(await new WebCryptoProtectedStorage(name).get('jwt')).toBe('Bearer старый');
    db.close();
  });

  it('creates one key when several writes start at once', async () => {
    const name = freshName();
    const storage = new WebCryptoProtectedStorage(name);
    // Both calls find the same cached key promise, so the key is loaded or created once.
    await Promise.all([storage.set('a', '1'), storage.set('b', '2')]);
    // A new instance uses the stored key, so a value sealed under any other key would read as
    // null.
    const other = new WebCryptoProtectedStorage(name);
    expect([await other.get('a'), await other.get('b')]).toEqual(['1', '2']);
    expect((await rawContents(name)).keys).toHaveLength(1);
  });
});

describe('WebCryptoProtectedStorage and the database of earlier builds', () => {
  it('reads and writes the database that the Dexie-based storage made, and the reverse', async () => {
    const name = freshName();
    const dexieMade = new Dexie(name);
    // Dexie's version 1 is IndexedDB version 10, the number the storage itself opens, so neither
    // side triggers an upgrade of the other's database.
    dexieMade.version(1).stores({ keys: '', values: '' });
    await dexieMade.open();
    dexieMade.close();
    await new WebCryptoProtectedStorage(name).set('pinCodeKey', '1234');
    expect(await new WebCryptoProtectedStorage(name).get('pinCodeKey')).toBe('1234');

    const other = freshName();
    await new WebCryptoProtectedStorage(other).set('jwt', 'token');
    const earlier = new Dexie(other);
    // Now the storage has made the database, and Dexie must accept it with the stores as declared
    // here.
    earlier.version(1).stores({ keys: '', values: '' });
    await earlier.open();
    expect(await earlier.table('values').count()).toBe(1);
    expect(await earlier.table('keys').count()).toBe(1);
    earlier.close();
  });
});
