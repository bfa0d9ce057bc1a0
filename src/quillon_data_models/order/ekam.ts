import {
  DataMismatchException,
  entryOf,
  jsonText,
  kinds,
  printForMessage,
  requireMap,
  type JsonEncodable,
  type JsonMap,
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

  get json(): JsonMap {
    return { id: this.id, variant: this.variant };
  }

  toString(): string {
    return jsonText(this);
  }
}

function requiredInt(map: JsonMap, key: string, head: string): number {
  const value = entryOf(map, key) ?? null;
  if (value !== null && kinds.int.test(value)) return value;
  throw new DataMismatchException(
    `${head} ("${printForMessage(value)}" - он должен присутствовать и быть int)`,
  );
}
