/*
 * Runs the strict and the lenient factory over two small value classes that share the value "red",
 * so that lookup, failure and equality can be told apart by class as well as by text.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from './exceptions';
import { lenientFactory, strictFactory, ValueClass } from './value_class';

class Colour extends ValueClass {
  static readonly values = ['red', 'green'].map((v) => new Colour(v));
  static readonly of = strictFactory(() => Colour.values, 'Invalid colour');
}
class Shade extends ValueClass {
  static readonly values = ['red'].map((v) => new Shade(v));
  static readonly of = lenientFactory(() => Shade.values);
}

describe('value classes', () => {
  it('give the listed member, null for null, and fail for other values', () => {
    expect(Colour.of('green')).toBe(Colour.values[1]);
    expect(Colour.of(null)).toBeNull();
    expect(() => Colour.of('Red')).toThrow(new ArgumentError('Invalid colour: Red.'));
    expect(Shade.of('blue')).toBeNull();
    expect(Shade.of(undefined)).toBeNull();
  });

  it('are equal only within their own class, and write their value', () => {
    // A fresh instance stands beside the listed one here, so equality and hash must rest on class
    // and value, not on being the same object.
    expect(new Colour('red').equals(Colour.of('red'))).toBe(true);
    expect(new Colour('red').hashCode).toBe(Colour.of('red').hashCode);
    expect(Colour.of('red').equals(Shade.of('red'))).toBe(false);
    expect(Colour.of('red').equals(Colour.of('green'))).toBe(false);
    expect(Colour.of('red').json).toBe('red');
  });
});
