import { describe, expect, it } from 'vitest';
import { commentTime, webAddress } from './comment_texts';

const API = 'https://api.example.ru/';

describe('a comment', () => {
  it('shows its time with three blanks before the hour, or nothing without one', () => {
    expect(commentTime(new Date(2024, 2, 5, 14, 7))).toBe('5 марта 2024   14:07');
    expect(commentTime(null)).toBe('');
  });

  it.each([
    ['/files/comments/origin/c1.pdf', 'https://api.example.ru/files/comments/origin/c1.pdf'],
    ['http://files.example.ru/a.pdf', 'http://files.example.ru/a.pdf'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['tel:+79001112233', null],
    ['intent://scan/#Intent;end', null],
    ['', null],
    [null, null],
  ])('opens its file %j at %j', (url, address) => {
    expect(webAddress(url, API)).toBe(address);
  });
});
