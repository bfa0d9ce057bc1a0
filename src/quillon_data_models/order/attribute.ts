import { lightFormat } from 'date-fns';
import {
  DataMismatchException,
  entryOf,
  isJsonMap,
  jsonMap,
  JsonReader,
  entryAt,
  keyRule,
  keyRules,
  kinds,
  mismatchMessage,
  printValue,
  passesTests,
  readPassing,
  readsAsDateTime,
  requireMap,
  testKeys,
  tails,
  toLocalDateTime,
  toLocalIsoText,
  type EntryAt,
  type JsonEncodable,
  type JsonList,
  type JsonMap,
  type JsonValue,
} from '../../data_model/index';
import { DadataAddress } from '../helpers/dadata_address';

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

/**
 * The attribute's keys, in the order of their tests; items carry attributes by the thousand, so
 * they are read in one pass first and key by key only to raise a failure.
 */
const attributeKeys = {
  type: keyRule('type', kinds.string, 'типа'),
  label: keyRule('label', kinds.string, 'метки'),
  detachmentRequired: keyRule('detachment_required', kinds.bool, 'поля detachment_required'),
  orderRequired: keyRule('order_required', kinds.bool, 'поля order_required'),
};
const attributeRules = keyRules(attributeKeys);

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
    const fields = readPassing(attributeFields, map);
    if (fields !== null) return new Attribute(fields);
    testKeys(new JsonReader(map, attributeTail), attributeRules);
    return new Attribute(attributeFields(map, entryAt));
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
 * Whether `Attribute.fromJson` reads each entry of the list without a failure: null, or a map
 * whose keys pass their tests and whose type takes no nested list or address, with a value that
 * reads as a date for a date type. Item readers leave such lists to be read on first use.
 */
export function readsWithoutFailure(attributes: JsonList): boolean {
  return attributes.every(entryReadsWithoutFailure);
}

function entryReadsWithoutFailure(entry: JsonValue): boolean {
  if (entry === null) return true;
  if (!isJsonMap(entry) || !passesTests(entry, attributeRules)) return false;
  const type = entryOf(entry, 'type');
  if (typeof type !== 'string') return true;
  if (dateTypes.has(type)) return readsAsDateTime(entryOf(entry, 'value'));
  return !nestedTypes.has(type) && type !== addressType;
}

/** The fields of a map whose keys pass their tests. */
function attributeFields(map: JsonMap, entry: EntryAt): AttributeFields {
  const k = attributeKeys;
  const type = entry(map, map.type, k.type);
  return {
    type,
    label: entry(map, map.label, k.label),
    value: readValue(type, entryOf(map, 'value') ?? null),
    detachmentRequired: entry(map, map.detachment_required, k.detachmentRequired),
    orderRequired: entry(map, map.order_required, k.orderRequired),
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
