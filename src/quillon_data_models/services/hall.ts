import {
  checkDoubledId,
  entityJson,
  entryOf,
  guarded,
  jsonList,
  JsonReader,
  jsonText,
  kinds,
  ownId,
  printForMessage,
  readList,
  requireMap,
  tails,
  type JsonEncodable,
  type JsonValue,
} from '../../data_model/index';
import { DadataAddress } from '../helpers/dadata_address';
import { HallId } from '../helpers/ids';
import { TimeSlot } from './time_slot';

export interface HallFields {
  address?: DadataAddress | null;
  mapUrl?: string | null;
  name?: string | null;
  timeSlots?: readonly TimeSlot[] | null;
}

/**
 * A farewell hall with its address, its link on an outside map service and the bookable slots of
 * every day. Equal to another hall with an equal id (two halls without ids are equal).
 */
export class Hall implements JsonEncodable {
  readonly id: HallId | null;
  readonly address: DadataAddress | null;
  readonly mapUrl: string | null;
  readonly name: string | null;
  /** Always a list, possibly empty, in a hall read from a map; null in one read from an id. */
  readonly timeSlots: readonly TimeSlot[] | null;

  constructor(id: HallId | null = null, fields: HallFields = {}) {
    this.id = id;
    this.address = fields.address ?? null;
    this.mapUrl = fields.mapUrl ?? null;
    this.name = fields.name ?? null;
    this.timeSlots = fields.timeSlots ?? null;
  }

  /**
   * An id text gives a hall holding only its id; a value of another shape than a map is a type
   * error. The messages of the address, link and name show the "_id", those of the slots the "id".
   */
  static fromJson(value: unknown): Hall | null {
    if (typeof value === 'string') return new Hall(HallId.of(value));
    const map = requireMap(value);
    if (map === null) return null;
    checkDoubledId(map, 'зала');
    const r = new JsonReader(map, `\nУ зала id: ${printForMessage(entryOf(map, '_id'))}`);
    const address = r.get('address', 'адреса', kinds.map.withWord('Map'));
    const mapUrl = r.string('map_url', 'ссылки на карту');
    const name = r.string('name', 'названия');
    const slots = r.withTail(tails.id('зала', map)).list('time_slots', 'списка временных слотов');
    const timeSlots = guarded(tails.id('зала', map), () =>
      readList(slots ?? [], (slot) => TimeSlot.fromJson(slot)),
    );
    return new Hall(HallId.of(ownId(map)), {
      address: DadataAddress.fromJson(address),
      mapUrl,
      name,
      timeSlots,
    });
  }

  /** An empty slot list is written; the bare id only for a hall holding nothing else. */
  get json(): JsonValue {
    return entityJson({
      id: this.id?.json,
      name: this.name,
      address: this.address?.json,
      map_url: this.mapUrl,
      time_slots: jsonList(this.timeSlots),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Hall && (this.id === null ? other.id === null : this.id.equals(other.id))
    );
  }

  get hashCode(): number {
    return this.id?.hashCode ?? 0;
  }

  toString(): string {
    return jsonText(this);
  }
}
