import type { JsonEncodable, JsonValue } from '../../src/data_model';
import { DexieObjectStore } from '../../src/platform/object_store';
import {
  CemeteryCacheItem,
  CemeteryCacheItemAdapter,
} from '../../src/quillon/services/cache_wrapper';

/**
 * The page of the cache box benchmark: writes a fetched cemetery list into a fresh box, every
 * place as its own entry in one transaction, and the same records with plain IndexedDB puts in
 * one transaction. Each run uses fresh databases; the times exclude opening them.
 */
class Cemetery implements JsonEncodable {
  constructor(readonly index: number) {}
  get json(): JsonValue {
    return {
      _id: `6650a1f0c2${String(this.index).padStart(6, '0')}`,
      name: `Кладбище №${String(this.index)}`,
      status: 'active',
      closed: false,
      order_types: ['захоронение', 'подзахоронение'],
      created_at: new Date(Date.UTC(2020, 0, 1, 0, 0, this.index)),
    };
  }
}

const readCemetery = (value: JsonValue) => (value === null ? null : new Cemetery(0));
let databases = 0;
const fresh = (kind: string) => `bench-${kind}-${String((databases += 1))}`;

async function throughBox(count: number): Promise<number> {
  const now = new Date();
  const entries = Array.from(
    { length: count },
    (_, i) => [`place-${String(i)}`, new CemeteryCacheItem(now, new Cemetery(i), null)] as const,
  );
  const box = await new DexieObjectStore('').openBox(
    fresh('box'),
    new CemeteryCacheItemAdapter(readCemetery),
  );
  const start = performance.now();
  await box.putAll(entries);
  return performance.now() - start;
}

function openRaw(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore('entries');
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? new Error('open failed'));
    };
  });
}

/** The records the box stores, written with one `put` each in one transaction. */
async function rawPuts(count: number): Promise<number> {
  const now = new Date();
  const records = Array.from({ length: count }, (_, i) => ({
    t: 0,
    v: [new Date(now.getTime()), JSON.stringify(new Cemetery(i).json), null],
  }));
  const db = await openRaw(fresh('raw'));
  const start = performance.now();
  await new Promise<void>((resolve, reject) => {
    const transaction = db.transaction('entries', 'readwrite');
    const store = transaction.objectStore('entries');
    records.forEach((record, i) => store.put(record, `place-${String(i)}`));
    transaction.oncomplete = () => {
      resolve();
    };
    transaction.onerror = () => {
      reject(transaction.error ?? new Error('transaction failed'));
    };
  });
  const time = performance.now() - start;
  db.close();
  return time;
}

declare global {
  interface Window {
    cacheBoxBench: (count: number, runs: number) => Promise<{ box: number[]; raw: number[] }>;
  }
}

window.cacheBoxBench = async (count, runs) => {
  const times = { box: [] as number[], raw: [] as number[] };
  for (let run = 0; run < runs; run += 1) {
    // The two take turns, so that neither always runs on a warmer engine.
    if (run % 2 === 0) {
      times.box.push(await throughBox(count));
      times.raw.push(await rawPuts(count));
    } else {
      times.raw.push(await rawPuts(count));
      times.box.push(await throughBox(count));
    }
  }
  return times;
};
