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
import { ArgumentError, DataMismatchException, DateFormatException } from '../exceptions';
import type { JsonValue } from '../json_value';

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

/** How deep the extreme inputs nest, and how long their long values are. */
const extremeDepth = 10_000;
const megabyte = 1 << 20;

/** How many tests share a reader's runs on arbitrary JSON. */
const runParts = 4;

/** The longest failure message a reader may build, whatever the size of its input. */
const longestMessage = 20_000;

type Labelled = readonly [label: string, value: JsonValue];

/**
 * Parses the JSON the function writes, once under its name, and freezes it: the extreme inputs are
 * shared by every reader's test, and writing them out again for each would cost seconds.
 */
const parsed = new Map<string, JsonValue>();

function parseOnce(name: string, json: () => string): JsonValue {
  let value = parsed.get(name);
  if (value === undefined) {
    value = JSON.parse(json()) as JsonValue;
    deepFreeze(value);
    parsed.set(name, value);
  }
  return value;
}

/** A list nested 10,000 deep, and values of a megabyte: `JSON.parse` accepts them all. */
function extremeValues(): { deep: Labelled; huge: Labelled[] } {
  return {
    deep: [
      'a list nested 10,000 deep',
      parseOnce('deep list', () => '['.repeat(extremeDepth) + ']'.repeat(extremeDepth)),
    ],
    huge: [
      ['a text of a megabyte', parseOnce('long text', () => JSON.stringify('я'.repeat(megabyte)))],
      [
        'a list of a megabyte',
        parseOnce('long list', () =>
          JSON.stringify(Array.from({ length: megabyte / 8 }, (_, i) => i)),
        ),
      ],
      [
        'a map of a megabyte',
        parseOnce('long map', () =>
          JSON.stringify(
            Object.fromEntries(
              Array.from({ length: megabyte / 16 }, (_, i) => [`k${String(i)}`, i]),
            ),
          ),
        ),
      ],
    ],
  };
}

/**
 * Inputs that break naive code, by kind: values nested 10,000 levels deep (a list, at the top and
 * under each key; maps chained through one key; lists of maps chained through one key, as nested
 * lines come), and each value of a megabyte (a text, a list, a map), at the top and under each key.
 */
function extremeJson(keys: readonly string[]): (readonly [kind: string, inputs: Labelled[]])[] {
  const { deep, huge } = extremeValues();
  const atTopAndUnderEachKey = ([label, value]: Labelled): Labelled[] => [
    [label, value],
    ...keys.map((key): Labelled => [
      `${label} under ${JSON.stringify(key)}`,
      Object.freeze({ [key]: value }),
    ]),
  ];
  const chains = keys.flatMap((key): Labelled[] => {
    const k = JSON.stringify(key);
    return [
      [
        `maps chained through ${k}`,
        parseOnce(
          `maps through ${k}`,
          () => `{${k}:`.repeat(extremeDepth) + '1' + '}'.repeat(extremeDepth),
        ),
      ],
      [
        `lists of maps chained through ${k}`,
        parseOnce(
          `lists through ${k}`,
          () => `{${k}:[`.repeat(extremeDepth) + ']}'.repeat(extremeDepth),
        ),
      ],
    ];
  });
  return [
    ['JSON nested 10,000 deep', [...atTopAndUnderEachKey(deep), ...chains]],
    ...huge.map(
      (value) => [`${value[0]} at the top or under a key`, atTopAndUnderEachKey(value)] as const,
    ),
  ];
}

/**
 * Defines the tests of each reader: arbitrary JSON in, a model or null out, or a data failure; and
 * one test per kind of extreme input, a short data failure at most.
 */
export function itReadsAnyJson(
  readers: readonly JsonReaderUnderTest[],
  options: AnyJsonOptions = {},
): void {
  // Made while the tests are collected: what it costs is no reader's.
  const extremes = extremeJson(['id', '_id', ...(options.keys ?? [])]);
  for (const reader of readers) {
    // The runs go in parts, each a test of its own, so that none holds all their work.
    for (let part = 1; part <= runParts; part++) {
      it(`${reader.name}.fromJson reads arbitrary JSON into a model or null, or raises a data failure (runs, part ${String(part)} of ${String(runParts)})`, () => {
        fc.assert(
          fc.property(anyJson(options), (value) => {
            deepFreeze(value);
            expectModelOrDataFailure(reader, value);
          }),
          { numRuns: Math.ceil((options.numRuns ?? 400) / runParts) },
        );
      });
    }
    for (const [kind, inputs] of extremes) {
      it(`${reader.name}.fromJson reads ${kind} into a model or null, or raises a short data failure`, () => {
        for (const [label, value] of inputs) expectModelOrDataFailure(reader, value, label);
      });
    }
  }
}

function expectModelOrDataFailure(
  reader: JsonReaderUnderTest,
  value: JsonValue,
  label?: string,
): void {
  let result: unknown;
  try {
    result = reader.fromJson(value);
  } catch (failure) {
    if (!isExpectedFailure(failure)) throw failure;
    expect(failure.message.length, label).toBeLessThan(longestMessage);
    // A guarded read turns any error into a message: a stack overflow must not be one.
    expect(failure.message, label).not.toContain('RangeError');
    return;
  }
  // A validator returns nothing; a reader a model or null.
  expect(result == null || typeof result === 'object', label).toBe(true);
}

function isExpectedFailure(failure: unknown): failure is Error {
  return (
    failure instanceof DataMismatchException ||
    failure instanceof ArgumentError ||
    failure instanceof DateFormatException
  );
}

/** Freezes a value and everything in it, without recursion (inputs nest 10,000 deep). */
function deepFreeze(value: unknown): void {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next !== 'object' || next === null || Object.isFrozen(next)) continue;
    Object.freeze(next);
    for (const item of Object.values(next)) pending.push(item);
  }
}
