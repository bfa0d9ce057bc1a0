/*
 * Pins how a name and a phone number are read, formatted and written back. The Person cases share
 * two names, one of them without a first name, to separate absent parts from empty ones. The Phone
 * cases run from accepted spellings, which all end in the same digits, through texts kept as
 * invalid, to absent numbers and custom masks.
 */
import { describe, expect, it } from 'vitest';
import { Person } from './person';
import { Phone } from './phone';

const ivanov = new Person({ lastName: 'Иванов', firstName: 'Иван', patronymic: 'Петрович' });
const noFirstName = new Person({ lastName: 'Иванов', patronymic: 'Петрович' });

describe('Person', () => {
  // An absent first name still leaves both separators, hence the two inner blanks, as trimming
  // touches only the ends. The dash appears only when all three parts are null; three empty texts
  // trim down to an empty text.
  it.each([
    [ivanov, 'Иванов Иван Петрович'],
    [noFirstName, 'Иванов  Петрович'],
    [new Person({ firstName: ' Иван ' }), 'Иван'],
    [new Person(), '-'],
    [new Person({ lastName: '', firstName: '', patronymic: '' }), ''],
  ])('has the full name of %o', (person, fullName) => {
    expect(person.fullName).toBe(fullName);
    expect(String(person)).toBe(fullName);
  });

  // Letters are replaced wherever they stand, even inside a word: in "full" the f and both l
  // become "И" while u stays. The last pattern keeps its three blanks, since nothing is trimmed.
  it.each([
    [ivanov, 'F L', 'Иван Иванов'],
    [ivanov, 'L f. p.', 'Иванов И. П.'],
    [noFirstName, 'L f. p.', 'Иванов . П.'],
    [new Person({ firstName: 'иван' }), 'f', 'и'],
    [new Person({ firstName: '' }), 'f.', '.'],
    [ivanov, 'full', 'ИuИИ'],
    [new Person(), ' F L ', '   '],
  ])('formats %o with the pattern %j', (person, pattern, text) => {
    expect(person.formattedName(pattern)).toBe(text);
  });

  it('writes the name parts it has, in order', () => {
    expect(ivanov.json).toEqual({ lastname: 'Иванов', firstname: 'Иван', patronymic: 'Петрович' });
    expect(Object.keys(noFirstName.nameJson)).toEqual(['lastname', 'patronymic']);
    expect(new Person().json).toEqual({});
  });
});

describe('Phone', () => {
  it.each([
    '+7 (000) 111-22-33',
    '7 000 111 22 33',
    '70001112233',
    '7-000-111-22-33',
    '+7(000)1112233',
  ])('holds %j as its eleven digits', (text) => {
    const phone = new Phone(text);
    expect(phone.number).toBe('70001112233');
    expect(phone.isValid).toBe(true);
    expect(String(phone)).toBe('+7 (000) 111-22-33');
    expect(phone.equals(new Phone('70001112233'))).toBe(true);
    expect(phone.hashCode).toBe(new Phone('70001112233').hashCode);
    expect(phone.json).toBe('70001112233');
  });

  // The pattern is anchored at both ends, so an outer blank is enough to refuse a text. Brackets
  // count only as a pair, and the leading digit must be 7.
  it.each([
    '0001112233',
    '',
    ' 70001112233',
    '70001112233 ',
    '+77 000 111 22 33',
    '+7 (000 111-22-33',
    '+7 000) 111-22-33',
    '80001112233',
  ])('keeps %j unchanged as an invalid number', (text) => {
    const phone = new Phone(text);
    expect(phone.number).toBe(text);
    expect(phone.isValid).toBe(false);
    expect(String(phone)).toBe('-');
    expect(phone.format('#')).toBe('-');
  });

  it('without a number is invalid and equals another without one', () => {
    expect(new Phone(null).number).toBeNull();
    expect(new Phone().isValid).toBe(false);
    expect(String(new Phone())).toBe('-');
    // Equality compares the held values strictly, so null and an empty text differ although both
    // are invalid.
    expect(new Phone().equals(new Phone(null))).toBe(true);
    expect(new Phone().equals(new Phone(''))).toBe(false);
  });

  it('fills any mask digit by digit', () => {
    // The leading 7 fills the first "#", and the literal 8 uses up no digit. With ten places for
    // eleven digits, the final 3 is dropped.
    expect(new Phone('70001112233').format('8 ### ###-##-##')).toBe('8 700 011-12-23');
  });
});
