import type { Page } from '@playwright/test';

/**
 * Stores secrets the way the app's browser storage keeps them: sealed with AES-GCM under the
 * non-extractable key in its IndexedDB base, which the app creates at its first start, with the
 * key name as additional data. A stored PIN comes with the PIN pad's record of no attempts, as
 * setting the PIN leaves it. Call it on a page of the app once that has started; the app reads
 * the values at its next start.
 */
export async function storeSecrets(page: Page, secrets: Record<string, string>): Promise<void> {
  const withAttempts =
    'pinCodeKey' in secrets ? { pinAttempts: '{"count":0,"lockRunMs":null}', ...secrets } : secrets;
  await page.evaluate(async (entries) => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => {
          resolve(r.result);
        };
        r.onerror = () => {
          reject(r.error ?? new Error('IndexedDB request failed'));
        };
      });
    const db = await request(indexedDB.open('quillon-protected'));
    const store = (name: string, mode: IDBTransactionMode) =>
      db.transaction(name, mode).objectStore(name);
    let key = (await request(store('keys', 'readonly').get('main'))) as CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request(store('keys', 'readwrite').put(key, 'main'));
    }
    for (const [name, value] of Object.entries(entries)) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const additionalData = new TextEncoder().encode(`quillon-protected:${name}`);
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData },
        key,
        new TextEncoder().encode(value),
      );
      await request(store('values', 'readwrite').put({ iv, data, bound: true }, name));
    }
    db.close();
  }, withAttempts);
}
