/*
 * Pins down the two pure helpers behind the comment views: the exact text of a comment's time, and
 * the choice between showing a file and saving it.
 */
import { describe, expect, it } from 'vitest';
import { createAttachment } from '../../../quillon_data_models';
import { commentTime, showsInBrowser } from './comment_texts';

describe('a comment', () => {
  it('shows its time with three blanks before the hour, or nothing without one', () => {
    expect(commentTime(new Date(2024, 2, 5, 14, 7))).toBe('5 марта 2024   14:07');
    expect(commentTime(null)).toBe('');
  });

  // A stated MIME type outranks the name: отчёт.pdf sent as text/html is refused, while скан.PNG
  // without a type passes by its lower-cased extension.
  it.each([
    [{ name: 'акт.pdf', mimeType: 'application/pdf' }, true],
    [{ name: 'фото', mimeType: 'image/JPEG' }, true],
    [{ name: 'скан.PNG' }, true],
    [{ name: 'отчёт.pdf', mimeType: 'text/html' }, false],
    [{ name: 'схема.svg', mimeType: 'image/svg+xml' }, false],
    [{ name: 'схема.svg' }, false],
    [{ name: 'данные.xml', mimeType: 'application/xml' }, false],
    [{ name: 'чертёж.dwg' }, false],
    [{}, false],
  ])('a file %j is shown in the browser: %s', (fields, shown) => {
    expect(showsInBrowser(createAttachment(fields))).toBe(shown);
  });
});
