/**
 * Property test for model readers: every reader, fed arbitrary JSON, returns a model or null, or
 * fails only with a data failure (`DataMismatchException`, `DateFormatException`) or an
 * `ArgumentError`, never with a TypeError of our own code, and never changes its input (the input
 * is deep-frozen, so a write raises). Use it in a model's test file:
 *
 *   describe('readers on arbitrary JSON', () => {
 *     itReadsAnyJson([UserGroup, Authority], { keys: ['name', 'created_at'], texts: ['кладбище'] });
 *   });
 *
 * A reader that is a free function (a validator) goes in as `{ name, fromJson: validateXJson }`.
 * `keys` are the map keys the readers look at (generated maps mostly use them, so the generated
 * values reach every branch); `texts` are texts worth trying as values (value-class members).
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { ArgumentError, DataMismatchException, DateFormatException } from '../exceptions.ts';
import type { JsonValue } from '../json_value.ts';

export interface AnyJsonOptions {
  readonly keys?: readonly string[];
  readonly texts?: readonly string[];
  readonly numRuns?: number;
}

const sampleTexts = [
  '',
  'id1',
  '2021-03-05T06:30:00Z',
  '2021-03-05',
  '2021-03-05T09:30:00+03:00',
  'вчера',
  '2021-02-30',
];

/** Arbitrary JSON values (dates included) whose maps mostly use the given keys. */
export function anyJson(options: AnyJsonOptions = {}): fc.Arbitrary<JsonValue> {
  const keys = ['id', '_id', ...(options.keys ?? [])];
  const leaf: fc.Arbitrary<JsonValue> = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.integer({ min: -5, max: 100 }),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string({ maxLength: 8 }),
    fc.constantFrom(...sampleTexts, ...(options.texts ?? [])),
    fc.date({ noInvalidDate: true }),
  );
  const key = fc.oneof(
    { weight: 5, arbitrary: fc.constantFrom(...keys) },
    fc.string({ maxLength: 4 }),
  );
  const { value } = fc.letrec<{ value: JsonValue }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      leaf,
      fc.array(tie('value'), { maxLength: 4 }),
      fc.dictionary(key, tie('value'), { maxKeys: keys.length + 1 }),
    ),
  }));
  const map = fc.dictionary(key, value, { minKeys: 1, maxKeys: keys.length + 1 });
  return fc.oneof({ weight: 4, arbitrary: map }, { weight: 1, arbitrary: value });
}

/** A model class (its static `fromJson`) or a named validator. */
export interface JsonReaderUnderTest {
  readonly name: string;
  readonly fromJson: (value: unknown) => unknown;
}

/** Defines one test per reader: arbitrary JSON in, a model or null out, or a data failure. */
export function itReadsAnyJson(
  readers: readonly JsonReaderUnderTest[],
  options: AnyJsonOptions = {},
): void {
  for (const reader of readers) {
    it(`${reader.name}.fromJson reads arbitrary JSON into a model or null, or raises a data failure`, () => {
      fc.assert(
        fc.property(anyJson(options), (value) => {
          deepFreeze(value);
          let result: unknown;
          try {
            result = reader.fromJson(value);
          } catch (failure) {
            if (isExpectedFailure(failure)) return;
            throw failure;
          }
          // A validator returns nothing; a reader a model or null.
          expect(result == null || typeof result === 'object').toBe(true);
        }),
        { numRuns: options.numRuns ?? 400 },
      );
    });
  }
}

function isExpectedFailure(failure: unknown): boolean {
  return (
    failure instanceof DataMismatchException ||
    failure instanceof ArgumentError ||
    failure instanceof DateFormatException
  );
}

function deepFreeze(value: unknown): void {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return;
  Object.freeze(value);
  for (const item of Object.values(value)) deepFreeze(item);
}
