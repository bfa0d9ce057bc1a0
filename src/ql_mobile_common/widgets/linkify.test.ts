/*
 * Runs `linkify` over a table that pairs each input with the complete list of pieces expected from
 * it, in order. The pieces are compared whole, so a blank lost beside a link or a changed target
 * fails the row.
 */
import { describe, expect, it } from 'vitest';
import { linkify } from './linkify';

const plain = (text: string) => ({ text, target: null });
const link = (text: string, target: string) => ({ text, target });

describe('linkify', () => {
  it.each([
    ['', []],
    ['просто текст', [plain('просто текст')]],
    [
      'См. <https://example.ru/a|договор> здесь',
      [plain('См. '), link('договор', 'https://example.ru/a'), plain(' здесь')],
    ],
    ['<https://example.ru/a>', [link('https://example.ru/a', 'https://example.ru/a')]],
    ['<https://example.ru/a|>', [link('https://example.ru/a', 'https://example.ru/a')]],
    ['<mailto:a@b.ru|Почта>', [link('Почта', 'mailto:a@b.ru')]],
    ['<a@b.ru>', [link('a@b.ru', 'mailto:a@b.ru')]],
    ['<tel:+7 916 123-45-67>', [link('+7 916 123-45-67', 'tel:+7 916 123-45-67')]],
    [
      'a@b.ru и https://x.ru',
      [link('a@b.ru', 'mailto:a@b.ru'), plain(' и '), link('https://x.ru', 'https://x.ru')],
    ],
    ['HTTPS://X.RU', [link('HTTPS://X.RU', 'HTTPS://X.RU')]],
    ['MAILTO:a@b.ru', [link('MAILTO:a@b.ru', 'mailto:MAILTO:a@b.ru')]],
    // The markup rule comes before the plain web rule, which would otherwise take "…|label>".
    [
      'текст https://a.ru <https://b.ru|метка>',
      [
        plain('текст '),
        link('https://a.ru', 'https://a.ru'),
        plain(' '),
        link('метка', 'https://b.ru'),
      ],
    ],
  ])('%j', (text, pieces) => {
    expect(linkify(text)).toEqual(pieces);
  });
});
