/*
 * Tests the form validators, which return a message for a refused value and null for an accepted
 * one. A table fixes the result for chosen inputs, then random short texts check that the linear
 * patterns agree with the usual ones. Long texts that must be refused run in a child process, so
 * runaway matching can be stopped. The date rules run against a frozen clock, since they read
 * today's date on each call.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Phone } from '../../../quillon_data_models';
import {
  isDateInFuture,
  isDateInPast,
  isDateTooFarInFuture,
  isNotBlankAndValidName,
  isNotBlankAndValidNameOrInitial,
  isNotBlankAndValidPhone,
  isNotBlankField,
  isNotNull,
  isValidEmail,
  isValidName,
  isValidNameOrInitial,
  isValidPhone,
} from './validators';
import { callStoppable } from '../../testing/stoppable_call';

/**
 * The validators' module does not export its messages, so they are repeated here and a change of
 * wording there has to be made here too.
 */
const required = 'Поле обязательно для заполнения';
const inputError = 'Ошибка ввода';
const badFormat = 'Неверный формат';

describe('text and phone validators', () => {
  const cases: [string, (value: never) => string | null, unknown, string | null][] = [
    ['isNotNull', isNotNull, null, required],
    ['isNotNull', isNotNull, 0, null],
    ['isNotBlankField', isNotBlankField, '   ', required],
    ['isNotBlankField', isNotBlankField, '', required],
    ['isNotBlankField', isNotBlankField, null, required],
    ['isNotBlankField', isNotBlankField, 'а', null],
    ['isValidName', isValidName, 'Иванов', null],
    ['isValidName', isValidName, 'Анна-Мария', null],
    ['isValidName', isValidName, 'Салтыков Щедрин', null],
    ['isValidName', isValidName, 'Smith', null],
    ['isValidName', isValidName, ' Иванов ', null],
    ['isValidName', isValidName, 'иванов', inputError],
    ['isValidName', isValidName, 'ИВАНОВ', inputError],
    ['isValidName', isValidName, 'И', inputError],
    ['isValidName', isValidName, 'Иванов-', inputError],
    ['isValidName', isValidName, '   ', null],
    ['isValidName', isValidName, null, null],
    ['isValidNameOrInitial', isValidNameOrInitial, 'И', null],
    ['isValidNameOrInitial', isValidNameOrInitial, 'И Петров', null],
    ['isValidNameOrInitial', isValidNameOrInitial, 'И.', inputError],
    ['isValidNameOrInitial', isValidNameOrInitial, 'Иванов П', inputError],
    ['isNotBlankAndValidName', isNotBlankAndValidName, ' ', required],
    ['isNotBlankAndValidName', isNotBlankAndValidName, 'И', inputError],
    ['isNotBlankAndValidName', isNotBlankAndValidName, 'Ия', null],
    ['isNotBlankAndValidNameOrInitial', isNotBlankAndValidNameOrInitial, null, required],
    ['isNotBlankAndValidNameOrInitial', isNotBlankAndValidNameOrInitial, 'И', null],
    ['isNotBlankAndValidNameOrInitial', isNotBlankAndValidNameOrInitial, 'и', inputError],
    ['isValidPhone', isValidPhone, null, null],
    ['isValidPhone', isValidPhone, new Phone('+7 (900) 111-22-33'), null],
    ['isValidPhone', isValidPhone, new Phone('12345'), inputError],
    ['isNotBlankAndValidPhone', isNotBlankAndValidPhone, null, required],
    ['isNotBlankAndValidPhone', isNotBlankAndValidPhone, new Phone('123'), inputError],
    ['isNotBlankAndValidPhone', isNotBlankAndValidPhone, new Phone('79001112233'), null],
    ['isValidEmail', isValidEmail, 'a@bc.ru', null],
    ['isValidEmail', isValidEmail, 'ivan.petrov+work@mail-box.example.com', null],
    ['isValidEmail', isValidEmail, 'a@b.ru', badFormat],
    ['isValidEmail', isValidEmail, 'ivan.@mail.ru', badFormat],
    ['isValidEmail', isValidEmail, 'ivan@mailru', badFormat],
    ['isValidEmail', isValidEmail, 'ivan@mail.r', badFormat],
    ['isValidEmail', isValidEmail, '', null],
    ['isValidEmail', isValidEmail, null, null],
  ];
  // The cast satisfies the `never` parameter. `toBe` demands null itself for a pass, so undefined
  // or "" would fail.
  it.each(cases)('%s(%o) gives %o', (_name, validator, value, message) => {
    expect(validator(value as never)).toBe(message);
  });
});

// The patterns as they are usually written; their nested quantifiers make some failures take
// exponential time, so they are only run on short texts here.
const originalNameOrInitial = /^\p{Lu}(\p{Ll}*)+([\s-]\p{Lu}\p{Ll}+)*$/u;
/**
 * After the first character, three letters can be divided among the repeated group in 4 ways (aaa,
 * aa+a, a+aa, a+a+a), and each further letter doubles that when the match fails.
 */
const originalEmail =
  /^([0-9a-zA-Z]([-.+\w]*[0-9a-zA-Z])*@([0-9a-zA-Z][-\w]*[0-9a-zA-Z]\.)+[a-zA-Z]{2,9})$/;

describe('the linear patterns accept what the usual ones accept', () => {
  // The cap of 12 characters keeps that doubling small. Each alphabet mixes characters the pattern
  // accepts with some it refuses.
  const short = (alphabet: string[]) =>
    fc.array(fc.constantFrom(...alphabet), { maxLength: 12 }).map((chars) => chars.join(''));

  it('name or initial', () => {
    fc.assert(
      fc.property(short(['И', 'в', 'а', 'Z', 'z', ' ', '-', '.', '1']), (text) => {
        // The validator trims and passes a blank text before it tries its pattern, so the
        // expectation must do the same: " И " is accepted as "И".
        const expected = text.trim() === '' || originalNameOrInitial.test(text.trim());
        expect(isValidNameOrInitial(text) === null).toBe(expected);
      }),
      { numRuns: 3000 },
    );
  });

  it('e-mail', () => {
    fc.assert(
      fc.property(short(['a', 'b', 'Z', '1', '_', '-', '.', '+', '@', 'я']), (text) => {
        // Unlike names, an e-mail is not trimmed and skips the pattern only when it is "". The
        // alphabet has "_", allowed inside the local part but not at its ends, and "я", allowed
        // nowhere.
        const expected = text === '' || originalEmail.test(text);
        expect(isValidEmail(text) === null).toBe(expected);
      }),
      { numRuns: 3000 },
    );
  });

  // Each runs in a child process stopped after 10 s: a pattern that backtracks without bound
  // fails the test instead of hanging the run.
  const moduleUrl = new URL('./validators.ts', import.meta.url).href;
  // Each text must be one the validator refuses, because a failing match has to exhaust its
  // alternatives before it gives up. The test's limit of 20 s exceeds the child's 10 s, so the
  // child is stopped first.
  it.each([
    [
      'isValidNameOrInitial',
      'a name of 33 letters and a digit',
      'Ивааааааааааааааааааааааааааааааа1',
    ],
    ['isValidNameOrInitial', 'a name of 200 letters and "!"', 'И' + 'в'.repeat(199) + '!'],
    ['isValidName', '67 words and "!"', 'И' + ' Ив'.repeat(66) + '!'],
    ['isValidName', 'a name of 100,000 letters and a digit', 'И' + 'в'.repeat(100_000) + '1'],
    ['isValidEmail', 'a local part of 200 letters and "!"', 'a'.repeat(199) + '!'],
    ['isValidEmail', '"a." 100 times', 'a.'.repeat(100)],
    ['isValidEmail', 'a domain of "a-" 99 times', 'a@' + 'a-'.repeat(99)],
    ['isValidEmail', '66 domain labels and a digit', 'a@' + 'aa.'.repeat(66) + '1'],
    [
      'isValidEmail',
      'an address of 200,000 characters',
      'a'.repeat(100_000) + '@' + 'a.'.repeat(50_000),
    ],
  ] as const)(
    '%s fails %s without backtracking forever',
    { timeout: 20_000 },
    (validator, _, text) => {
      // The usual patterns take seconds on texts of 30 characters like these, minutes on 200.
      const message = validator === 'isValidEmail' ? 'Неверный формат' : inputError;
      // The validator is passed by module address and name because a function cannot be handed to
      // another process.
      expect(callStoppable(moduleUrl, validator, [text])).toEqual({ result: message });
    },
  );
});

describe('date validators', () => {
  beforeEach(() => {
    // The clock stands at 15:30 on 10 March (months count from 0), so a rule that compared with
    // the present moment instead of midnight would give other results below. Timers stay real, as
    // just `Date` is replaced.
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 15, 30), toFake: ['Date'] });
  });
  // Without this the frozen date would leak into tests that run later in the same file.
  afterEach(() => {
    vi.useRealTimers();
  });
  // Built from explicit parts, because this line runs before `beforeEach` has frozen the clock.
  const midnight = new Date(2026, 2, 10);
  const at = (ms: number) => new Date(midnight.getTime() + ms);

  it('tells past and future from today midnight', () => {
    expect(isDateInPast(midnight)).toBeNull();
    // 23:00 today, and midnight itself, are not past; one millisecond before midnight is.
    expect(isDateInPast(at(23 * 3600e3))).toBeNull();
    expect(isDateInPast(at(-1))).toBe('Выбрана дата в прошлом');
    expect(isDateInFuture(midnight)).toBeNull();
    // 00:00:01 today already counts as future although the clock shows 15:30, because the bound is
    // midnight and not now.
    expect(isDateInFuture(at(1000))).toBe('Выбрана дата в будущем');
    expect(isDateInPast(null)).toBeNull();
    expect(isDateInFuture(null)).toBeNull();
  });

  it('allows up to the given seconds after today midnight', () => {
    // 90 days × 86,400 seconds.
    const days90 = 7776000;
    // The limit itself still passes, because the comparison is strict; one second more fails.
    expect(isDateTooFarInFuture(at(days90 * 1000), days90)).toBeNull();
    expect(isDateTooFarInFuture(at(days90 * 1000 + 1000), days90)).toBe('Некорректная дата');
    expect(isDateTooFarInFuture(null, days90)).toBeNull();
  });
});
