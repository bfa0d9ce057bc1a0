import { lightFormat } from 'date-fns';
import {
  DataMismatchException,
  entryOf,
  inheritsNoEntries,
  isJsonMap,
  jsonMap,
  JsonReader,
  mismatchMessage,
  nullOr,
  printValue,
  requireMap,
  tails,
  toLocalDateTime,
  toLocalIsoText,
  type JsonEncodable,
  type JsonMap,
  type JsonValue,
} from '../../data_model/index.ts';
import { DadataAddress } from '../helpers/dadata_address.ts';

/** Types whose value is a local date-time, held as ISO text without a zone. */
const dateTypes: ReadonlySet<string> = new Set([
  'arrival',
  'departure',
  'finish_date',
  'reservation_date',
]);
/** Date types shown with their time; "reservation_date" shows the date alone. */
const dateTimeTypes: ReadonlySet<string> = new Set(['arrival', 'departure', 'finish_date']);
/** Types whose value is a list of nested attributes. */
const nestedTypes: ReadonlySet<string> = new Set([
  'bighall_schedule',
  'smallhall2_schedule',
  'route_point',
  'comments',
]);
const addressType = 'address';
const attributeTail = tails.ofDot('атрибута');

/** What an attribute holds: a JSON value, nested attributes (a null entry stays) or an address. */
export type AttributeValue = JsonValue | readonly (Attribute | null)[] | DadataAddress;

export interface AttributeFields {
  type?: string | null;
  label?: string | null;
  value?: AttributeValue;
  detachmentRequired?: boolean | null;
  orderRequired?: boolean | null;
}

/**
 * A typed value of an item (an arrival time, a hall schedule, an address…); the text attributes
 * are the variables of the item's quantity formula, named by their `type`. A date attribute keeps
 * its value as local ISO text, also when the value is replaced.
 */
export class Attribute implements JsonEncodable {
  readonly type: string | null;
  readonly label: string | null;
  readonly detachmentRequired: boolean | null;
  readonly orderRequired: boolean | null;
  private held: AttributeValue = null;

  constructor({ type, label, value, detachmentRequired, orderRequired }: AttributeFields = {}) {
    this.type = type ?? null;
    this.label = label ?? null;
    this.detachmentRequired = detachmentRequired ?? null;
    this.orderRequired = orderRequired ?? null;
    this.value = value ?? null;
  }

  get value(): AttributeValue {
    return this.held;
  }

  /** A date attribute takes a date text or a `Date`; anything else gives no value. */
  set value(value: AttributeValue) {
    if (this.isDate) {
      const date = toLocalDateTime(value);
      this.held = date && toLocalIsoText(date);
    } else {
      this.held = value;
    }
  }

  static fromJson(value: unknown): Attribute | null {
    const map = requireMap(value);
    if (map === null) return null;
    return new Attribute(quickFields(map) ?? testedFields(map));
  }

  get json(): JsonMap {
    return jsonMap({
      type: this.type,
      label: this.label,
      detachment_required: this.detachmentRequired,
      order_required: this.orderRequired,
      value: this.valueJson,
    });
  }

  /** The value as users read it: dates as "05.03.2021 в 9:30", nested lists as "[label: text]". */
  toString(): string {
    const value = this.held;
    if (value === null) return '';
    if (this.type !== null && dateTypes.has(this.type)) {
      const date = toLocalDateTime(value);
      if (date === null) return '';
      return lightFormat(date, dateTimeTypes.has(this.type) ? "dd.MM.yyyy 'в' H:mm" : 'dd.MM.yyyy');
    }
    if (this.isNested && Array.isArray(value)) {
      const entries = (value as readonly unknown[]).map((entry) =>
        entry instanceof Attribute ? `${printValue(entry.label)}: ${entry.toString()}` : 'null',
      );
      return `[${entries.join(', ')}]`;
    }
    return printValue(value);
  }

  private get isDate(): boolean {
    return this.type !== null && dateTypes.has(this.type);
  }

  private get isNested(): boolean {
    return this.type !== null && nestedTypes.has(this.type);
  }

  /** Dates as the instant (written in UTC), nested attributes and addresses by their JSON. */
  private get valueJson(): JsonValue {
    const value = this.held;
    if (this.isDate) return toLocalDateTime(value);
    if (value instanceof DadataAddress) return value.json;
    if (Array.isArray(value)) {
      const list = value as readonly unknown[];
      if (this.isNested && list.length === 0) return null;
      return list.map((entry) => (entry instanceof Attribute ? entry.json : (entry as JsonValue)));
    }
    return value as JsonValue;
  }
}

/**
 * The fields of a map whose keys pass their tests, read by destructuring without building a
 * message (items carry attributes by the thousand); null when a test fails.
 */
function quickFields(map: JsonMap): AttributeFields | null {
  if (!inheritsNoEntries()) return null;
  const { type, label, value, detachment_required: detachment, order_required: order } = map;
  if (!nullOr.string(type) || !nullOr.string(label) || !nullOr.bool(detachment)) return null;
  if (!nullOr.bool(order)) return null;
  return {
    type,
    label,
    value: readValue(type ?? null, value ?? null),
    detachmentRequired: detachment,
    orderRequired: order,
  };
}

/** The fields, key by key, raising the message of the first key that fails its test. */
function testedFields(map: JsonMap): AttributeFields {
  const r = new JsonReader(map, attributeTail);
  const type = r.string('type', 'типа');
  const label = r.string('label', 'метки');
  const detachmentRequired = r.bool('detachment_required', 'поля detachment_required');
  const orderRequired = r.bool('order_required', 'поля order_required');
  return {
    type,
    label,
    value: readValue(type, entryOf(map, 'value') ?? null),
    detachmentRequired,
    orderRequired,
  };
}

/** Nested attributes for the list types, an address for "address", any other value unchanged. */
function readValue(type: string | null, value: JsonValue): AttributeValue {
  if (value === null || type === null) return value;
  if (nestedTypes.has(type)) {
    if (!Array.isArray(value)) throw valueMismatch(value, 'List');
    return (value as readonly JsonValue[]).map((entry) => Attribute.fromJson(entry));
  }
  if (type === addressType) {
    if (!isJsonMap(value)) throw valueMismatch(value, 'Map');
    return DadataAddress.fromJson(value);
  }
  return value;
}

function valueMismatch(value: JsonValue, kind: string): DataMismatchException {
  return new DataMismatchException(mismatchMessage('значения', value, kind, attributeTail));
}
