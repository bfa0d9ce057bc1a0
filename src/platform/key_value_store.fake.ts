/*
 * Backs key-value tests with a map; `readAll` returns a copy that later writes leave unchanged.
 */
import { InMemoryEntries } from './in_memory_entries.fake';
import type { KeyValueStore } from './key_value_store';

/** An in-memory key-value store for tests. */
export class FakeKeyValueStore extends InMemoryEntries implements KeyValueStore {
  readAll(): Promise<ReadonlyMap<string, string>> {
    return Promise.resolve(new Map(this.entries));
  }
}
