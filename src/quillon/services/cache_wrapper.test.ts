import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  DataMismatchException,
  isJsonMap,
  type JsonEncodable,
  type JsonValue,
} from '../../data_model';
import type { Box, TypeAdapter } from '../../platform';
import { FakeObjectStore } from '../../platform/object_store.fake';
import { eventBus, ExceptionEvent, ServiceLocator } from '../../ql_mobile_common';
import { CemeteryId, HallId, OrderType } from '../../quillon_data_models';
import {
  CemeteryCacheItem,
  cemeteryBoxKey,
  cemeteryListKey,
  HallCacheItem,
  hallBoxKey,
  hallListKey,
  HallLocationCacheItem,
  hallLocationBoxKey,
  openCacheBoxes,
  placeKey,
  readAnnouncementBoxKey,
} from './cache_wrapper';

/** A place as the caches see one: its JSON, read back by its reader. */
class Place implements JsonEncodable {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly extra: JsonValue = null,
  ) {}

  get json(): JsonValue {
    return { _id: this.id, name: this.name, ...(this.extra === null ? {} : { extra: this.extra }) };
  }

  static readonly fromJson = (value: JsonValue): Place | null => {
    if (value === null) return null;
    const { _id: id, name, extra } = isJsonMap(value) ? value : {};
    if (typeof id !== 'string' || typeof name !== 'string') {
      throw new DataMismatchException('Поле name должно быть строкой');
    }
    return new Place(id, name, extra ?? null);
  };
}

const readers = { cemetery: Place.fromJson, hall: Place.fromJson };
const stamp = new Date('2024-05-01T12:00:00.250Z');
const burial = OrderType.of('захоронение');
const cremation = OrderType.of('кремация');

async function open(store = new FakeObjectStore()) {
  const locator = new ServiceLocator();
  const boxes = await openCacheBoxes(store, readers, locator);
  return { store, locator, boxes };
}

const placeOf = (item: CemeteryCacheItem | HallCacheItem | null) =>
  item instanceof CemeteryCacheItem ? item.cemetery : (item?.hall ?? null);

describe('cache boxes', () => {
  it('keep entries under their keys across a restart, each box registered by its record', async () => {
    const { store, locator, boxes } = await open();
    expect(locator.get(cemeteryBoxKey)).toBe(boxes.cemetery);
    expect(locator.get(readAnnouncementBoxKey)).toBe(boxes.readAnnouncement);

    const vagankovo = new Place('c1', 'Ваганьковское');
    await Promise.all([
      boxes.cemetery.putAll([
        [placeKey(CemeteryId.of('c1')), new CemeteryCacheItem(stamp, vagankovo, null)],
        [cemeteryListKey(burial), new CemeteryCacheItem(stamp, null, ['c2', 'c1'])],
      ]),
      boxes.hall.put(hallListKey(cremation), new HallCacheItem(stamp, null, ['h1'])),
      boxes.hall.put(
        placeKey(HallId.of(17)),
        new HallCacheItem(stamp, new Place('17', 'Зал'), null),
      ),
      boxes.hallLocation.put(
        'https://yandex.ru/maps/-/CCUkFHd2',
        new HallLocationCacheItem('https://yandex.ru/maps/-/CCUkFHd2', 55.7609, 37.5559),
      ),
      boxes.readAnnouncement.put('6650a1f0', null),
    ]);

    const { locator: next } = await open(store.reopen());
    const cemeteries = next.get(cemeteryBoxKey);
    expect(cemeteries.keys).toEqual(['c1', 'cemeteryListBurial']);
    expect(cemeteries.get('c1')).toEqual(new CemeteryCacheItem(stamp, vagankovo, null));
    const list = cemeteries.get('cemeteryListBurial');
    expect([placeOf(list), list?.ids, list?.timestamp]).toEqual([null, ['c2', 'c1'], stamp]);

    const halls = next.get(hallBoxKey);
    expect(halls.keys).toEqual(['17', 'hallListCremation']);
    expect(halls.get('17')?.hall).toEqual(new Place('17', 'Зал'));
    expect(halls.get('17')?.ids).toBeNull();
    expect(next.get(hallLocationBoxKey).get('https://yandex.ru/maps/-/CCUkFHd2')).toEqual(
      new HallLocationCacheItem('https://yandex.ru/maps/-/CCUkFHd2', 55.7609, 37.5559),
    );
    expect(next.get(readAnnouncementBoxKey).containsKey('6650a1f0')).toBe(true);
  });

  it('store a place’s date-time as UTC ISO text and a list entry’s place as "null"', async () => {
    const { store, boxes } = await open();
    const withDate = new Place('c1', 'Ваганьковское', {
      created_at: new Date('2024-05-01T15:00:00+03:00'),
    });
    await boxes.cemetery.putAll([
      ['c1', new CemeteryCacheItem(stamp, withDate, null)],
      ['cemeteryListBurial', new CemeteryCacheItem(stamp, null, [])],
    ]);
    const raw = await rawValues(store, 'cemetery');
    expect(raw.get('c1')).toEqual([
      stamp,
      '{"_id":"c1","name":"Ваганьковское","extra":{"created_at":"2024-05-01T12:00:00.000Z"}}',
      null,
    ]);
    expect(raw.get('cemeteryListBurial')).toEqual([stamp, 'null', []]);
  });

  it.each([
    ['a map', new Map([['a', 1]]), 'Map'],
    ['a number that is not finite', Number.NaN, 'number'],
    ['an invalid date', new Date(Number.NaN), 'Date'],
  ])('refuse a place holding %s and store nothing', async (_case, value, type) => {
    const { boxes } = await open();
    const place = new Place('c1', 'Ваганьковское', { value } as unknown as JsonValue);
    expect(() => boxes.cemetery.put('c1', new CemeteryCacheItem(stamp, place, null))).toThrow(
      `Could not write field of type ${type} to json`,
    );
    expect(boxes.cemetery.containsKey('c1')).toBe(false);
  });

  it('fail the read of a stored place that its reader rejects', async () => {
    const { store, boxes } = await open();
    await boxes.hall.put('h1', new HallCacheItem(stamp, new Place('h1', 'Зал'), null));
    await writeRawValues(store, 'hall', 'h2', { t: 1, v: [stamp, '{"_id":"h2","name":5}', null] });
    const { boxes: next } = await open(store.reopen());
    expect(next.hall.get('h1')?.hall).toEqual(new Place('h1', 'Зал'));
    expect(() => next.hall.get('h2')).toThrow(DataMismatchException);
  });

  it('recover from a hall box that cannot be opened: one event, then an empty hall box', async () => {
    const store = new FakeObjectStore();
    const { boxes } = await open(store);
    await boxes.hall.put('h1', new HallCacheItem(stamp, new Place('h1', 'Зал'), null));
    await boxes.cemetery.put('c1', new CemeteryCacheItem(stamp, new Place('c1', 'Кладбище'), null));

    const damaged = new FailingOnce(store.indexedDB, 'hall');
    const events = firstValueFrom(eventBus.on(ExceptionEvent).pipe(take(1), toArray()));
    const { locator } = await open(damaged);
    expect((await events).map((e) => String(e.error))).toEqual(['Error: damaged box file']);
    expect(locator.get(hallBoxKey).length).toBe(0);
    expect(locator.get(cemeteryBoxKey).keys).toEqual(['c1']);
  });

  it('report a write that fails after the caller went on', async () => {
    const { boxes } = await open();
    const event = firstValueFrom(eventBus.on(ExceptionEvent));
    void boxes.readAnnouncement.put('x', (() => null) as unknown as null);
    expect((await event).displayDialog).toBe(false);
  });
});

/** The store of a device whose box file of one name is damaged: its first opening fails. */
class FailingOnce extends FakeObjectStore {
  private failed = false;

  constructor(
    indexedDB: FakeObjectStore['indexedDB'],
    private readonly damagedBox: string,
  ) {
    super(indexedDB);
  }

  override openBox<T>(name: string, adapter: TypeAdapter<T>): Promise<Box<T>> {
    if (name === this.damagedBox && !this.failed) {
      this.failed = true;
      return Promise.reject(new Error('damaged box file'));
    }
    return super.openBox(name, adapter);
  }
}

async function rawValues(store: FakeObjectStore, box: string): Promise<Map<string, unknown>> {
  const db = await rawDb(store, box);
  const values = new Map<string, unknown>();
  await db.table('entries').each((record: { v: unknown }, cursor) => {
    values.set(cursor.primaryKey as string, record.v);
  });
  db.close();
  return values;
}

async function writeRawValues(store: FakeObjectStore, box: string, key: string, value: unknown) {
  const db = await rawDb(store, box);
  await db.table('entries').put(value, key);
  db.close();
}

async function rawDb(store: FakeObjectStore, box: string) {
  const { default: Dexie } = await import('dexie');
  const { IDBKeyRange } = await import('fake-indexeddb');
  const db = new Dexie(`box-${box}`, { indexedDB: store.indexedDB, IDBKeyRange });
  db.version(1).stores({ entries: '' });
  return db;
}
