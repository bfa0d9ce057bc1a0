/*
 * Reads from the entries it inherits and gives null, never undefined, for a key that has none.
 */
import { InMemoryEntries } from './in_memory_entries.fake';
import type { ProtectedStorage } from './protected_storage';

/** An in-memory protected storage for tests. */
export class FakeProtectedStorage extends InMemoryEntries implements ProtectedStorage {
  get(key: string): Promise<string | null> {
    return Promise.resolve(this.entries.get(key) ?? null);
  }
}
