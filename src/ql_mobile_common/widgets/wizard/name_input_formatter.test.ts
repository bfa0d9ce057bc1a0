/*
 * Pairs typed text with its shown form; a dropped apostrophe does not split the word, so `o'brien`
 * becomes the single word `Obrien`.
 */
import { describe, expect, it } from 'vitest';
import { formatName } from './name_input_formatter';

describe('formatName', () => {
  it.each([
    ['анна-мария', 'Анна-Мария'],
    ['иВАН-пЕТРОВ', 'Иван-Петров'],
    ['салтыков щедрин', 'Салтыков Щедрин'],
    ['Иван1', 'Иван'],
    ['Ив@н', 'Ивн'],
    ['Иван--Петров', 'Иван-Петров'],
    ['  иван', 'Иван'],
    ["o'brien", 'Obrien'],
  ])('%s → %s', (typed, shown) => {
    expect(formatName(typed)).toBe(shown);
  });
});
