import type { DexieOptions, Table } from 'dexie';
import { Subject, type Observable } from 'rxjs';
import { loadDexie } from './dexie_loader';

/** One value of a record in the store's own encodings. */
type StoredValue = Date | string | number | readonly string[] | null;

/** A typed record as it lies in the store: its adapter's type id and its values in order. */
interface StoredRecord {
  readonly t: number;
  readonly v: readonly StoredValue[];
}

/** Receives the values of one record, in the order the adapter writes them. */
export interface BoxWriter {
  writeDateTime(value: Date): void;
  writeString(value: string): void;
  writeDouble(value: number): void;
  /** A list of texts, or the store's null. */
  writeStringList(value: readonly string[] | null): void;
}

/** Gives back the values of one record, in the order they were written. */
export interface BoxReader {
  readDateTime(): Date;
  readString(): string;
  readDouble(): number;
  readStringList(): string[] | null;
}

/** Turns one record type into a sequence of stored values and back; the type id is stored too. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  write(writer: BoxWriter, item: T): void;
  read(reader: BoxReader): T;
}

/**
 * A named box of the local object store: entries by text key. All entries are held in memory
 * from the moment the box is open, so reads are immediate and a value put is read back at once;
 * the write to disk follows. A failed write rejects the promise `put` returned and is also
 * reported on `writeErrors`, so a caller that does not wait for the write still learns of it.
 */
export interface Box<T> {
  readonly name: string;
  /** The value under the key, or null when there is none. */
  get(key: string): T | null;
  containsKey(key: string): boolean;
  /** Every key, in the order the store keeps them. */
  readonly keys: readonly string[];
  readonly length: number;
  /**
   * Stores a value under the key, replacing an earlier one. The value is encoded at once: a value
   * that cannot be encoded throws here and nothing is stored. Resolves once the value is on disk.
   */
  put(key: string, value: T): Promise<void>;
  /** Stores many entries in one write; encodes all of them first, so one bad value stores none. */
  putAll(entries: Iterable<readonly [string, T]>): Promise<void>;
  /** Resolves once every write issued so far has ended. */
  flush(): Promise<void>;
  readonly writeErrors: Observable<unknown>;
}

/** The local object store: boxes that survive restarts of the application. */
export interface ObjectStore {
  /** Opens a box of records of one type, encoded by the adapter. */
  openBox<T>(name: string, adapter: TypeAdapter<T>): Promise<Box<T>>;
  /** Opens a box of untyped values; only texts, numbers, booleans and null are kept as such. */
  openPlainBox(name: string): Promise<Box<PlainValue>>;
  /** Removes a box and everything in it from the device; the box must not be open. */
  deleteBox(name: string): Promise<void>;
}

export type PlainValue = null | boolean | number | string;

class RecordWriter implements BoxWriter {
  readonly values: StoredValue[] = [];

  writeDateTime(value: Date): void {
    if (Number.isNaN(value.getTime())) throw new TypeError('An invalid date cannot be stored');
    this.values.push(new Date(value.getTime()));
  }
  writeString(value: string): void {
    this.values.push(value);
  }
  writeDouble(value: number): void {
    this.values.push(value);
  }
  writeStringList(value: readonly string[] | null): void {
    this.values.push(value === null ? null : [...value]);
  }
}

class RecordReader implements BoxReader {
  private next = 0;

  constructor(
    private readonly values: readonly StoredValue[],
    private readonly where: string,
  ) {}

  readDateTime(): Date {
    const value = this.take('a date-time');
    if (!(value instanceof Date)) throw this.mismatch('a date-time');
    return new Date(value.getTime());
  }
  readString(): string {
    const value = this.take('a string');
    if (typeof value !== 'string') throw this.mismatch('a string');
    return value;
  }
  readDouble(): number {
    const value = this.take('a double');
    if (typeof value !== 'number') throw this.mismatch('a double');
    return value;
  }
  readStringList(): string[] | null {
    const value = this.take('a list of strings');
    if (value === null) return null;
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      throw this.mismatch('a list of strings');
    }
    return [...value];
  }

  private take(expected: string): unknown {
    if (this.next >= this.values.length) throw this.mismatch(expected);
    return this.values[this.next++];
  }
  private mismatch(expected: string): Error {
    return new Error(`${this.where}: value ${String(this.next)} is not ${expected}`);
  }
}

const isStoredRecord = (value: unknown): value is StoredRecord =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as StoredRecord).t === 'number' &&
  Array.isArray((value as StoredRecord).v);

/** How a box turns its values into what lies in the store, and back. */
interface Codec<T> {
  encode(value: T): unknown;
  decode(stored: unknown, where: string): T;
}

function adapterCodec<T>(adapter: TypeAdapter<T>): Codec<T> {
  return {
    encode(value) {
      const writer = new RecordWriter();
      adapter.write(writer, value);
      return { t: adapter.typeId, v: writer.values } satisfies StoredRecord;
    },
    decode(stored, where) {
      if (!isStoredRecord(stored) || stored.t !== adapter.typeId) {
        throw new Error(`${where} is not a record of type ${String(adapter.typeId)}`);
      }
      return adapter.read(new RecordReader(stored.v, where));
    },
  };
}

const plainCodec: Codec<PlainValue> = {
  encode(value) {
    return value;
  },
  decode(stored, where) {
    if (stored === null || ['boolean', 'number', 'string'].includes(typeof stored)) {
      return stored as PlainValue;
    }
    throw new Error(`${where} is not a plain value`);
  },
};

/**
 * A box on one IndexedDB database. What lies in the store is decoded when a key is first read,
 * so one damaged record fails the read of that key only, never the opening of the box.
 */
class DexieBox<T> implements Box<T> {
  private readonly decoded = new Map<string, T>();
  private readonly pending = new Set<Promise<void>>();
  private readonly failures = new Subject<unknown>();
  readonly writeErrors: Observable<unknown> = this.failures.asObservable();

  constructor(
    readonly name: string,
    private readonly table: Table<unknown, string>,
    private readonly stored: Map<string, unknown>,
    private readonly codec: Codec<T>,
  ) {}

  get(key: string): T | null {
    if (this.decoded.has(key)) return this.decoded.get(key) as T;
    if (!this.stored.has(key)) return null;
    const value = this.codec.decode(this.stored.get(key), `Entry "${key}" of box "${this.name}"`);
    this.decoded.set(key, value);
    return value;
  }

  containsKey(key: string): boolean {
    return this.stored.has(key);
  }

  get keys(): readonly string[] {
    return [...this.stored.keys()];
  }

  get length(): number {
    return this.stored.size;
  }

  put(key: string, value: T): Promise<void> {
    return this.putAll([[key, value]]);
  }

  putAll(entries: Iterable<readonly [string, T]>): Promise<void> {
    const batch = [...entries];
    const encoded = batch.map(([, value]) => this.codec.encode(value));
    batch.forEach(([key, value], i) => {
      this.stored.set(key, encoded[i]);
      this.decoded.set(key, value);
    });
    const keys = batch.map(([key]) => key);
    return this.track(
      keys.length === 1
        ? this.table.put(encoded[0], keys[0]).then(() => undefined)
        : this.table.bulkPut(encoded, keys).then(() => undefined),
    );
  }

  async flush(): Promise<void> {
    await Promise.allSettled([...this.pending]);
  }

  private track(write: Promise<void>): Promise<void> {
    this.pending.add(write);
    write.then(
      () => this.pending.delete(write),
      (error: unknown) => {
        this.pending.delete(write);
        this.failures.next(error);
      },
    );
    return write;
  }
}

/**
 * The object store on IndexedDB through Dexie: each box is the table "entries" of its own
 * database, so a box can be deleted on its own, as a damaged box file would be. The database
 * names are the box names behind a prefix.
 */
export class DexieObjectStore implements ObjectStore {
  constructor(
    private readonly prefix = 'quillon-box-',
    private readonly options: DexieOptions = {},
  ) {}

  openBox<T>(name: string, adapter: TypeAdapter<T>): Promise<Box<T>> {
    return this.open(name, adapterCodec(adapter));
  }

  openPlainBox(name: string): Promise<Box<PlainValue>> {
    return this.open(name, plainCodec);
  }

  async deleteBox(name: string): Promise<void> {
    const Dexie = await loadDexie();
    await new Dexie(this.databaseName(name), this.options).delete();
  }

  private async open<T>(name: string, codec: Codec<T>): Promise<Box<T>> {
    const Dexie = await loadDexie();
    const db = new Dexie(this.databaseName(name), this.options);
    db.version(1).stores({ entries: '' });
    const table = db.table<unknown, string>('entries');
    const stored = new Map<string, unknown>();
    await table.each((value, cursor) => {
      stored.set(cursor.primaryKey, value);
    });
    return new DexieBox(name, table, stored, codec);
  }

  private databaseName(box: string): string {
    return `${this.prefix}${box}`;
  }
}
