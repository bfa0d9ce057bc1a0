import { describe, expect, it } from 'vitest';
import { linkify, type TextPiece } from './linkify';

const link = (text: string, target: string): TextPiece => ({ text, target });
const plain = (text: string): TextPiece => ({ text });

describe('linkify', () => {
  it.each<[string, string | null | undefined, TextPiece[]]>([
    ['nothing for null', null, []],
    ['nothing for an empty text', '', []],
    ['one plain piece without links', 'Добрый день', [plain('Добрый день')]],
    [
      'Slack web markup with a label between words',
      'Смотрите <https://quillon.ru/doc|договор> здесь',
      [plain('Смотрите '), link('договор', 'https://quillon.ru/doc'), plain(' здесь')],
    ],
    [
      'Slack web markup with an empty label shows the address',
      '<https://quillon.ru|>',
      [link('https://quillon.ru', 'https://quillon.ru')],
    ],
    [
      'Slack e-mail markup with mailto and a label',
      '<mailto:info@quillon.ru|Почта>',
      [link('Почта', 'mailto:info@quillon.ru')],
    ],
    [
      'Slack e-mail markup without mailto and label',
      '<info@quillon.ru>',
      [link('info@quillon.ru', 'mailto:info@quillon.ru')],
    ],
    [
      'Slack phone markup without a label',
      '<tel:+7 (495) 123-45-67>',
      [link('+7 (495) 123-45-67', 'tel:+7 (495) 123-45-67')],
    ],
    [
      'a plain e-mail before a plain web address: both, the web one found first',
      'a@b.ru и https://x.ru',
      [link('a@b.ru', 'mailto:a@b.ru'), plain(' и '), link('https://x.ru', 'https://x.ru')],
    ],
    [
      'a web address in capitals',
      'HTTPS://QUILLON.RU/A',
      [link('HTTPS://QUILLON.RU/A', 'HTTPS://QUILLON.RU/A')],
    ],
    [
      'an upper-case MAILTO: gets a second, lower-case one',
      'MAILTO:a@b.ru',
      [link('MAILTO:a@b.ru', 'mailto:MAILTO:a@b.ru')],
    ],
    [
      'a plain web address stops at a blank',
      'http://a.ru/x?y=1 далее',
      [link('http://a.ru/x?y=1', 'http://a.ru/x?y=1'), plain(' далее')],
    ],
    [
      'the web rule is tried before the e-mail rule, whatever comes first in the text',
      'a@b.ru и https://x.ru',
      [link('a@b.ru', 'mailto:a@b.ru'), plain(' и '), link('https://x.ru', 'https://x.ru')],
    ],
    [
      'the markup rule comes before the plain web rule, which would take "…|label>"',
      'текст https://a.ru <https://b.ru|метка>',
      [
        plain('текст '),
        link('https://a.ru', 'https://a.ru'),
        plain(' '),
        link('метка', 'https://b.ru'),
      ],
    ],
  ])('%s', (_, text, pieces) => {
    expect(linkify(text)).toEqual(pieces);
  });
});
