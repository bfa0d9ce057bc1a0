/*
 * Checks the box store end to end on a private in-memory IndexedDB. The typed tests send records
 * through visitAdapter, and calling reopen() on the store gives a second one on the same factory,
 * whose boxes start with no decoded values and must read what was written. Damaged records are
 * planted by writeRaw, which bypasses the adapter. The other tests cover batches, plain entries,
 * deletion and failing writes.
 */
import Dexie from 'dexie';
import { IDBKeyRange } from 'fake-indexeddb';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { BoxReader, BoxWriter, TypeAdapter } from './object_store';
import { FakeObjectStore } from './object_store.fake';

interface Visit {
  at: Date;
  place: string;
  tags: string[] | null;
  score: number;
}

const visitAdapter: TypeAdapter<Visit> = {
  typeId: 7,
  // Values are stored by position without field names, so read must take them in exactly this
  // order: date, text, list, number.
  write(writer: BoxWriter, visit: Visit) {
    writer.writeDateTime(visit.at);
    writer.writeString(visit.place);
    writer.writeStringList(visit.tags);
    writer.writeDouble(visit.score);
  },
  read(reader: BoxReader): Visit {
    // The properties of an object literal are evaluated from top to bottom, so reordering these
    // lines would change which stored value each field receives.
    return {
      at: reader.readDateTime(),
      place: reader.readString(),
      tags: reader.readStringList(),
      score: reader.readDouble(),
    };
  },
};

/**
 * The milliseconds and the long fraction would expose an encoding that rounds either of them.
 */
const visit = (place: string, tags: string[] | null = null): Visit => ({
  at: new Date('2024-03-01T09:30:00.123Z'),
  place,
  tags,
  score: 55.751244,
});

/** Writes a raw value into a box's table, as a damaged or foreign record would lie there. */
async function writeRaw(store: FakeObjectStore, box: string, key: string, value: unknown) {
  // The name must match the "box-" prefix FakeObjectStore passes to its parent, and the factory
  // must be the store's own; otherwise the record lands in a database the store never opens.
  const db = new Dexie(`box-${box}`, { indexedDB: store.indexedDB, IDBKeyRange });
  db.version(1).stores({ entries: '' });
  await db.table('entries').put(value, key);
  db.close();
}

describe('DexieObjectStore', () => {
  it('keeps typed records with their values in order across a restart', async () => {
    const store = new FakeObjectStore();
    const box = await store.openBox('visits', visitAdapter);
    const writes = box.putAll([
      ['a', visit('Ваганьковское', ['b', 'a'])],
      ['b', visit('Холл №1')],
    ]);
    // Read back at once, before the write has reached the disk.
    expect(box.get('a')?.tags).toEqual(['b', 'a']);
    // Opening a box copies the table into memory once, so the write must have finished before the
    // reopened box can show it.
    await writes;

    const reopened = await store.reopen().openBox('visits', visitAdapter);
    // After a reopen the keys come in primary key order, not the order of putting; here the two
    // agree.
    expect(reopened.keys).toEqual(['a', 'b']);
    expect(reopened.get('a')).toEqual(visit('Ваганьковское', ['b', 'a']));
    expect(reopened.get('b')).toEqual(visit('Холл №1'));
    expect(reopened.get('c')).toBeNull();
  });

  it('replaces an entry put again under the same key; the last write wins on disk', async () => {
    const store = new FakeObjectStore();
    const box = await store.openBox('visits', visitAdapter);
    // Neither put is awaited; flush waits for both, since each unfinished write stays in the box's
    // pending set.
    void box.put('a', visit('first'));
    void box.put('a', visit('second'));
    await box.flush();
    const reopened = await store.reopen().openBox('visits', visitAdapter);
    expect([reopened.length, reopened.get('a')?.place]).toEqual([1, 'second']);
  });

  it('stores none of a batch when one of its values cannot be encoded', async () => {
    const box = await new FakeObjectStore().openBox('visits', visitAdapter);
    const bad = { ...visit('bad'), at: new Date(Number.NaN) };
    // Encoding runs synchronously before any promise exists, so the error is thrown by the call
    // itself instead of rejecting.
    expect(() =>
      box.putAll([
        ['a', visit('good')],
        ['b', bad],
      ]),
    ).toThrow(TypeError);
    expect(box.length).toBe(0);
  });

  it('fails the read of a damaged record only, naming the box and key', async () => {
    const store = new FakeObjectStore();
    await writeRaw(store, 'visits', 'ok', { t: 7, v: [new Date(0), 'x', null, 1] });
    await writeRaw(store, 'visits', 'foreign', { t: 3, v: [] });
    await writeRaw(store, 'visits', 'short', { t: 7, v: [new Date(0), 'x'] });
    const box = await store.openBox('visits', visitAdapter);
    expect(box.get('ok')?.place).toBe('x');
    expect(() => box.get('foreign')).toThrow('Entry "foreign" of box "visits"');
    // The record holds values 0 and 1, so the third read finds position 2 past the end and reports
    // that number.
    expect(() => box.get('short')).toThrow('value 2 is not a list of strings');
  });

  it('keeps plain entries with no value, and deletes a whole box', async () => {
    const store = new FakeObjectStore();
    const box = await store.openPlainBox('read');
    await box.putAll([
      ['6650a1', null],
      ['6650a2', null],
    ]);
    const reopened = await store.reopen().openPlainBox('read');
    expect(reopened.keys).toEqual(['6650a1', '6650a2']);
    // A stored null and a missing key both read as null; only containsKey tells them apart.
    expect([reopened.containsKey('6650a1'), reopened.get('6650a1')]).toEqual([true, null]);

    await store.deleteBox('read');
    expect((await store.reopen().openPlainBox('read')).length).toBe(0);
  });

  it('reports a write that fails while the caller does not wait for it', async () => {
    const box = await new FakeObjectStore().openPlainBox('read');
    // Subscribed before the put, because writeErrors does not replay an error to later
    // subscribers.
    const failure = firstValueFrom(box.writeErrors);
    // A value that IndexedDB cannot clone, slipped past the types, makes the write itself fail.
    const write = box.put('x', (() => null) as unknown as null);
    await expect(write).rejects.toThrow();
    expect(await failure).toBeInstanceOf(Error);
    // A failed write does not make flush reject: it waits for writes to end, whatever their
    // outcome.
    await expect(box.flush()).resolves.toBeUndefined();
  });
});
