import {
  DataMismatchException,
  entryOf,
  jsonText,
  kinds,
  printForMessage,
  requireMap,
  type JsonEncodable,
  type JsonMap,
  type JsonValue,
} from '../../data_model/index';

/** The item's record in the Ekam service. */
export class Ekam implements JsonEncodable {
  constructor(
    readonly id: number,
    readonly variant: number,
  ) {}

  /** Both keys must be present and whole numbers. */
  static fromJson(value: unknown): Ekam | null {
    const map = requireMap(value);
    if (map === null) return null;
    const id = requiredInt(map, 'id', 'Неверный идентификатор данных Ekam');
    const variant = requiredInt(map, 'variant', 'Неверный вариант данных Ekam');
    return new Ekam(id, variant);
  }

  /** Whether `fromJson` reads the value (null or a map) without a failure. */
  static readsAsGiven(value: JsonMap | null): boolean {
    return value === null || (isInt(entryOf(value, 'id')) && isInt(entryOf(value, 'variant')));
  }

  get json(): JsonMap {
    return { id: this.id, variant: this.variant };
  }

  toString(): string {
    return jsonText(this);
  }
}

function requiredInt(map: JsonMap, key: string, head: string): number {
  const value = entryOf(map, key) ?? null;
  if (isInt(value)) return value;
  throw new DataMismatchException(
    `${head} ("${printForMessage(value)}" - он должен присутствовать и быть int)`,
  );
}

function isInt(value: JsonValue | undefined): value is number {
  return value != null && kinds.int.test(value);
}
