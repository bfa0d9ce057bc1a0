import { bench, describe } from 'vitest';
import type { JsonEncodable, JsonValue } from '../src/data_model';
import { FakeObjectStore } from '../src/platform/object_store.fake';
import { CemeteryCacheItem, CemeteryCacheItemAdapter } from '../src/quillon/services';

/**
 * Writing a fetched cemetery list into its box: every place as its own entry, once in one
 * transaction (`putAll`) and once as one transaction per entry (`put`), on the same in-memory
 * IndexedDB. vitest prints how many times faster the batch is.
 */
const COUNT = 5000;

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
const now = new Date();
const entries = Array.from(
  { length: COUNT },
  (_, i) => [`place-${String(i)}`, new CemeteryCacheItem(now, new Cemetery(i), null)] as const,
);

let run = 0;
async function freshBox() {
  run += 1;
  return new FakeObjectStore().openBox(
    `cemetery-${String(run)}`,
    new CemeteryCacheItemAdapter(readCemetery),
  );
}

const options = { iterations: 3, warmupIterations: 0, time: 0, warmupTime: 0 };

describe(`writing ${String(COUNT)} cemetery cache items`, () => {
  bench(
    'one transaction (putAll)',
    async () => {
      const box = await freshBox();
      await box.putAll(entries);
    },
    options,
  );

  bench(
    `${String(COUNT)} single-put transactions`,
    async () => {
      const box = await freshBox();
      await Promise.all(entries.map(([key, item]) => box.put(key, item)));
    },
    options,
  );
});
