import { isJsonMap, type JsonEncodable, type JsonValue, type ObjectId } from '../../data_model';
import type {
  Box,
  BoxReader,
  BoxWriter,
  ObjectStore,
  PlainValue,
  TypeAdapter,
} from '../../platform';
import {
  AppException,
  reportFailure,
  service,
  ServiceToken,
  type ServiceLocator,
} from '../../ql_mobile_common';
import type { OrderType } from '../../quillon_data_models';
import { mapOrderTypeDisplayName } from './order_type_names';

/** Reads a cached place back from its JSON (`Cemetery.fromJson`, `Hall.fromJson`). */
export type PlaceReader<P> = (value: JsonValue) => P | null;

/**
 * One entry of a place box: either a place (with `ids` null) or a list (the place null, `ids`
 * the ids of the list in the server's order); `timestamp` is when the entry was stored.
 */
abstract class PlaceCacheItem<P> {
  constructor(
    readonly timestamp: Date,
    /** The cemetery or the hall; the subclasses name it. */
    readonly place: P | null,
    readonly ids: readonly string[] | null,
  ) {}
}

export class CemeteryCacheItem<C extends JsonEncodable = JsonEncodable> extends PlaceCacheItem<C> {
  get cemetery(): C | null {
    return this.place;
  }
}

export class HallCacheItem<H extends JsonEncodable = JsonEncodable> extends PlaceCacheItem<H> {
  get hall(): H | null {
    return this.place;
  }
}

/** The coordinates found for the map link of a farewell hall. */
export class HallLocationCacheItem {
  static readonly boxName = 'hallLocation';

  constructor(
    readonly mapUrl: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

export const CEMETERY_BOX_NAME = 'cemetery';
export const HALL_BOX_NAME = 'hall';
/** Read marks of announcements: the announcement's id text, without a value. */
const READ_ANNOUNCEMENT_BOX_NAME = 'readAnnouncement';

/** The key of a place's own entry: its id's text form. */
export const placeKey = (id: ObjectId): string => id.toString();
/** The key of the cemetery list of an order type, e.g. "cemeteryListBurial". */
export const cemeteryListKey = (orderType: OrderType): string =>
  `cemeteryList${mapOrderTypeDisplayName(orderType, { inEnglish: true }) ?? ''}`;
/** The key of the hall list of an order type, e.g. "hallListCremation". */
export const hallListKey = (orderType: OrderType): string =>
  `hallList${mapOrderTypeDisplayName(orderType, { inEnglish: true }) ?? ''}`;

const typeName = (value: unknown): string =>
  typeof value === 'object' && value !== null ? value.constructor.name : typeof value;

/**
 * A place's JSON as text. Date-times become UTC ISO-8601 texts; any other value that plain JSON
 * cannot hold fails with `AppException`, so that nothing is stored that would not read back.
 */
function placeJsonText(place: JsonEncodable | null): string {
  return JSON.stringify(place === null ? null : place.json, function (key, value: unknown) {
    const original: unknown = (this as Record<string, unknown>)[key];
    if (original instanceof Date && !Number.isNaN(original.getTime())) return value;
    const plain =
      original === null ||
      original === undefined ||
      typeof original === 'string' ||
      typeof original === 'boolean' ||
      (typeof original === 'number' && Number.isFinite(original)) ||
      Array.isArray(original) ||
      isJsonMap(original);
    if (!plain) {
      throw new AppException(`Could not write field of type ${typeName(original)} to json`);
    }
    return value;
  });
}

/** A place back from its stored text; an empty text gives none. */
function readPlaceJsonText<P>(text: string, readPlace: PlaceReader<P>): P | null {
  return text === '' ? null : readPlace(JSON.parse(text) as JsonValue);
}

type ItemClass<P, Item> = new (timestamp: Date, place: P | null, ids: string[] | null) => Item;

/** Writes a place entry as its time stamp, the place's JSON text and the list's ids. */
abstract class PlaceCacheItemAdapter<
  P extends JsonEncodable,
  Item extends PlaceCacheItem<P>,
> implements TypeAdapter<Item> {
  constructor(
    readonly typeId: number,
    private readonly itemClass: ItemClass<P, Item>,
    private readonly readPlace: PlaceReader<P>,
  ) {}

  write(writer: BoxWriter, item: Item): void {
    writer.writeDateTime(item.timestamp);
    writer.writeString(placeJsonText(item.place));
    writer.writeStringList(item.ids);
  }

  read(reader: BoxReader): Item {
    const timestamp = reader.readDateTime();
    const place = readPlaceJsonText(reader.readString(), this.readPlace);
    return new this.itemClass(timestamp, place, reader.readStringList());
  }
}

export class CemeteryCacheItemAdapter<
  C extends JsonEncodable = JsonEncodable,
> extends PlaceCacheItemAdapter<C, CemeteryCacheItem<C>> {
  constructor(readCemetery: PlaceReader<C>) {
    super(0, CemeteryCacheItem, readCemetery);
  }
}

export class HallCacheItemAdapter<
  H extends JsonEncodable = JsonEncodable,
> extends PlaceCacheItemAdapter<H, HallCacheItem<H>> {
  constructor(readHall: PlaceReader<H>) {
    super(1, HallCacheItem, readHall);
  }
}

export class HallLocationCacheItemAdapter implements TypeAdapter<HallLocationCacheItem> {
  readonly typeId = 2;

  write(writer: BoxWriter, item: HallLocationCacheItem): void {
    writer.writeString(item.mapUrl);
    writer.writeDouble(item.latitude);
    writer.writeDouble(item.longitude);
  }

  read(reader: BoxReader): HallLocationCacheItem {
    return new HallLocationCacheItem(reader.readString(), reader.readDouble(), reader.readDouble());
  }
}

/** The boxes in the service locator, each under its record type. */
export const cemeteryBoxKey = new ServiceToken<Box<CemeteryCacheItem>>('Box<CemeteryCacheItem>');
export const hallBoxKey = new ServiceToken<Box<HallCacheItem>>('Box<HallCacheItem>');
export const hallLocationBoxKey = new ServiceToken<Box<HallLocationCacheItem>>(
  'Box<HallLocationCacheItem>',
);
export const readAnnouncementBoxKey = new ServiceToken<Box<PlainValue>>('Box<readAnnouncement>');

export interface CacheBoxes {
  cemetery: Box<CemeteryCacheItem>;
  hall: Box<HallCacheItem>;
  hallLocation: Box<HallLocationCacheItem>;
  readAnnouncement: Box<PlainValue>;
}

/** A failed write that nobody waited for reaches crash reports like any unhandled failure. */
function reportWriteErrors<T>(box: Box<T>): Box<T> {
  box.writeErrors.subscribe((error) => {
    reportFailure(error);
  });
  return box;
}

/**
 * Opens the four boxes in order and registers each in the locator as soon as it is open. A hall
 * box that cannot be opened is reported, deleted and opened again empty (a second failure is
 * passed on): the halls are fetched again, while nothing else of the device is lost.
 */
export async function openCacheBoxes(
  store: ObjectStore,
  readers: { cemetery: PlaceReader<JsonEncodable>; hall: PlaceReader<JsonEncodable> },
  locator: ServiceLocator = service,
): Promise<CacheBoxes> {
  const cemetery = reportWriteErrors(
    await store.openBox(CEMETERY_BOX_NAME, new CemeteryCacheItemAdapter(readers.cemetery)),
  );
  locator.register(cemeteryBoxKey, cemetery);

  const hallAdapter = new HallCacheItemAdapter(readers.hall);
  let opened: Box<HallCacheItem>;
  try {
    opened = await store.openBox(HALL_BOX_NAME, hallAdapter);
  } catch (error) {
    reportFailure(error);
    await store.deleteBox(HALL_BOX_NAME);
    opened = await store.openBox(HALL_BOX_NAME, hallAdapter);
  }
  const hall = reportWriteErrors(opened);
  locator.register(hallBoxKey, hall);

  const hallLocation = reportWriteErrors(
    await store.openBox(HallLocationCacheItem.boxName, new HallLocationCacheItemAdapter()),
  );
  locator.register(hallLocationBoxKey, hallLocation);

  const readAnnouncement = reportWriteErrors(await store.openPlainBox(READ_ANNOUNCEMENT_BOX_NAME));
  locator.register(readAnnouncementBoxKey, readAnnouncement);

  return { cemetery, hall, hallLocation, readAnnouncement };
}
