import { ArgumentError } from './exceptions';
import { classHash, hashCombine, hashString } from './hash';
import type { JsonEncodable } from './json_value';
import { capitalizeFirstLetter } from './text';
import { printForMessage } from './print_value';

/**
 * An enumeration-like value: one text `value` from a fixed list, `X.values` in the list's order,
 * `X.of(value)` as its factory. Its JSON form is the value; two are equal when of exactly the same
 * class with equal values. A subclass looks like this:
 *
 *   const labels = new Map([['paid', 'Оплачен'], ['unpaid', 'Не оплачен']]);
 *   export class PaymentStatus extends LabelledValueClass {
 *     static readonly values = [...labels.keys()].map((v) => new PaymentStatus(v));
 *     static readonly of = strictFactory(() => PaymentStatus.values, 'Unknown payment status');
 *     protected override get labels() { return labels; }
 *   }
 */
export abstract class ValueClass implements JsonEncodable {
  constructor(readonly value: string) {}

  get json(): string {
    return this.value;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ValueClass &&
      other.constructor === this.constructor &&
      other.value === this.value
    );
  }

  get hashCode(): number {
    return hashCombine(classHash(this.constructor), hashString(this.value));
  }

  toString(): string {
    return this.value;
  }
}

/** `X.of(value)`: null for null, the member for a listed value. */
export interface ValueFactory<T> {
  (value: null | undefined): null;
  (value: string): T;
  (value: string | null | undefined): T | null;
}

/**
 * A factory that raises `ArgumentError` "<failure>: <value>." for a value outside the list
 * (e.g. failure "Invalid order type" gives "Invalid order type: x.").
 */
export function strictFactory<T extends ValueClass>(
  values: () => readonly T[],
  failure: string,
): ValueFactory<T> {
  const find = memberFinder(values);
  return ((value: string | null | undefined) => {
    if (value === null || value === undefined) return null;
    const member = find(value);
    if (!member) throw new ArgumentError(`${failure}: ${printForMessage(value)}.`);
    return member;
  }) as ValueFactory<T>;
}

/** A factory that gives null for a value outside the list (work types and categories). */
export function lenientFactory<T extends ValueClass>(
  values: () => readonly T[],
): (value: string | null | undefined) => T | null {
  const find = memberFinder(values);
  return (value) => (value === null || value === undefined ? null : (find(value) ?? null));
}

/** Looks members up by value in a table built on first use (the list is made after the factory). */
function memberFinder<T extends ValueClass>(
  values: () => readonly T[],
): (value: string) => T | undefined {
  let byValue: Map<string, T> | undefined;
  return (value) => {
    byValue ??= new Map(values().map((m) => [m.value, m]));
    return byValue.get(value);
  };
}

/** A value class whose text form is its Russian label from a table shared by its instances. */
export abstract class LabelledValueClass extends ValueClass {
  protected abstract get labels(): ReadonlyMap<string, string>;

  get label(): string {
    return this.labels.get(this.value) ?? this.value;
  }

  override toString(): string {
    return this.label;
  }
}

/** A value class whose text form is its value with a capital first letter ("в стационаре" → "В стационаре"). */
export abstract class CapitalizedValueClass extends ValueClass {
  override toString(): string {
    return capitalizeFirstLetter(this.value);
  }
}
