import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { DexieObjectStore } from './object_store';

/**
 * The real object store on an IndexedDB of its own in memory, for tests. `reopen()` gives the
 * store of the same device as the next start of the application finds it.
 */
export class FakeObjectStore extends DexieObjectStore {
  constructor(readonly indexedDB: IDBFactory = new IDBFactory()) {
    super('box-', { indexedDB, IDBKeyRange });
  }

  reopen(): FakeObjectStore {
    return new FakeObjectStore(this.indexedDB);
  }
}
