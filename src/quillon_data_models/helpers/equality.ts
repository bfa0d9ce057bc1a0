import { hashCombine, hashJson, identityHash } from '../../data_model/index';

interface Equatable {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

function isEquatable(value: object): value is Equatable {
  return typeof (value as Partial<Equatable>).equals === 'function';
}

/**
 * Equality of one field of a model with value equality: texts, numbers and booleans by value,
 * dates by instant, lists element by element, models by their own `equals`; a model without one
 * equals only itself.
 */
function fieldEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) && a.length === b.length && a.every((item, i) => fieldEquals(item, b[i]))
    );
  }
  return typeof a === 'object' && isEquatable(a) && a.equals(b);
}

/** A hash of one field that agrees with `fieldEquals`. */
function fieldHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (Array.isArray(value)) return hashCombine(...value.map(fieldHash));
  if (typeof value !== 'object' || value instanceof Date) return hashJson(value);
  return isEquatable(value) ? value.hashCode : identityHash(value);
}

/** True when the two lists of fields (the same fields of two models, in order) are all equal. */
export function fieldsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((field, i) => fieldEquals(field, b[i]));
}

/** The hash of a model over its fields, agreeing with `fieldsEqual`. */
export function fieldsHash(fields: readonly unknown[]): number {
  return hashCombine(...fields.map(fieldHash));
}
