import { classHash, hashCombine, hashJson } from './hash';
import { jsonEquals, type JsonEncodable, type JsonValue } from './json_value';
import { printValue } from './print_value';

/**
 * The server's identifier of an entity. Never made as such: each kind of entity has its typed
 * subclass, and two ids are equal only when they are of exactly the same class and hold equal ids.
 */
export abstract class ObjectId implements JsonEncodable {
  constructor(readonly id: JsonValue) {}

  /** The id itself when a text or a number, else its text form. */
  get json(): JsonValue {
    return typeof this.id === 'string' || typeof this.id === 'number'
      ? this.id
      : printValue(this.id);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ObjectId &&
      other.constructor === this.constructor &&
      jsonEquals(this.id, other.id)
    );
  }

  get hashCode(): number {
    return hashCombine(classHash(this.constructor), hashJson(this.id));
  }

  toString(): string {
    return printValue(this.id);
  }
}

/** `X.of(id)`: null for null (or undefined), else an id holding the value unchanged. */
export interface IdFactory<T> {
  (id: null | undefined): null;
  (id: string | number): T;
  (id: JsonValue | undefined): T | null;
}

/** Builds the `of` factory of a typed id: `static readonly of = idFactory(UserId);`. */
export function idFactory<T extends ObjectId>(type: new (id: JsonValue) => T): IdFactory<T> {
  return ((id: JsonValue | undefined) =>
    id === null || id === undefined ? null : new type(id)) as IdFactory<T>;
}
