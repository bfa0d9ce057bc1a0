/*
 * Checks linkify in three ways. A table pins the exact pieces for chosen texts, then random short
 * texts are split both by linkify and by a slow reference built from plain regular expressions,
 * and the two results must agree. Last, long texts run in a child process, where only the number
 * of links found is compared. The reference repeats the order in which linkify tries its rules, so
 * a change to the order or to a pattern has to be made in both places.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { callStoppable } from '../../testing/stoppable_call';
import { linkify, type TextPiece } from './linkify';

const link = (text: string, target: string): TextPiece => ({ text, target });
const plain = (text: string): TextPiece => ({ text });

describe('linkify', () => {
  // Each row holds the test's name, which fills the %s of the title, then the input and the pieces
  // expected in text order.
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
    // toEqual treats a key set to undefined like a missing one, so a plain piece may leave target
    // out or carry it as undefined.
    expect(linkify(text)).toEqual(pieces);
  });
});

/**
 * The rules as plain regular expressions, applied by recursion: the way the link detection is
 * defined. Quadratic and recursive on long texts, it serves only as the reference on short ones.
 */
function referenceLinkify(text: string): TextPiece[] {
  // The order decides which rule wins: three markup rules, then plain web addresses, then plain
  // e-mail addresses. None of the patterns has the g or y flag, so exec starts at index 0 on each
  // call and keeps no position between the recursive calls.
  const rules: [RegExp, (m: RegExpExecArray) => Required<TextPiece>][] = [
    [
      /<(https?:\/\/[^\s/$.?#][^\s|>]*?)(?:\|(.*?))?>/i,
      ([, t = '', l]) => ({ target: t, text: l || t }),
    ],
    [
      /<((?:mailto:)?[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,4})(?:\|(.*?))?>/i,
      ([, a = '', l]) => {
        const target = a.startsWith('mailto:') ? a : `mailto:${a}`;
        // An absent label is undefined and an empty one is ''; || sends both to the address.
        return { target, text: l || target.replace('mailto:', '') };
      },
    ],
    [
      /<(tel:[0-9\s()+-]+)(?:\|(.*?))?>/i,
      ([, t = '', l]) => ({ target: t, text: l || t.replace('tel:', '') }),
    ],
    [/https?:\/\/[^\s/$.?#][^\s|>]*/i, ([w = '']) => ({ target: w, text: w })],
    [
      /(?:mailto:)?[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,4}/i,
      ([w = '']) => {
        const target = w.startsWith('mailto:') ? w : `mailto:${w}`;
        return { target, text: target.replace('mailto:', '') };
      },
    ],
  ];
  // Ends the recursion, and keeps empty pieces out when a link touches the start or end of the
  // text or another link.
  if (!text) return [];
  for (const [pattern, build] of rules) {
    const match = pattern.exec(text);
    if (!match) continue;
    const end = match.index + match[0].length;
    // A match is never empty, so both remaining texts are shorter than this one and the recursion
    // comes to an end.
    return [
      ...referenceLinkify(text.slice(0, match.index)),
      build(match),
      ...referenceLinkify(text.slice(end)),
    ];
  }
  return [{ text }];
}

describe('linkify on any text', () => {
  it('splits short texts of markup characters as the plain rules do', () => {
    const pieces = [
      '<',
      '>',
      '|',
      '@',
      '.',
      'a',
      'ru',
      'http://',
      'https://',
      'mailto:',
      'MAILTO:',
      'tel:',
      '+7',
      '(',
      '-',
      ' ',
      '\n',
      'x/',
    ];
    // At most 24 fragments keep the recursive reference cheap over the 3000 runs.
    const text = fc
      .array(fc.constantFrom(...pieces), { maxLength: 24 })
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(text, (value) => {
        expect(linkify(value)).toEqual(referenceLinkify(value));
      }),
      { numRuns: 3000 },
    );
  });

  // Run in a child process that is stopped after 10 s: a quadratic rule or a recursion per link
  // fails these instead of hanging the test run.
  const moduleUrl = new URL('./linkify.ts', import.meta.url).href;
  // The last column is the number of links expected. Unclosed e-mail markup still yields its plain
  // addresses, one per repeat. The unclosed web markup yields a single link, because "<" may stand
  // inside a web address and the first one therefore runs to the end of the text.
  it.each<[string, string, number]>([
    ['100,000 letters', 'a'.repeat(100_000), 0],
    ['unclosed e-mail markup, "<a@a.aa|" repeated', '<a@a.aa|'.repeat(12_500), 12_500],
    [
      'unclosed web markup running into the next, "<http://a" repeated',
      '<http://a'.repeat(11_112),
      1,
    ],
    ['20,000 plain e-mail addresses', 'a@b.ru '.repeat(20_000), 20_000],
    ['20,000 closed web markups', '<https://a.ru|a>'.repeat(20_000), 20_000],
  ])('stays linear and flat on %s', { timeout: 20_000 }, (_, text, links) => {
    // The child process is given the module's address and the export's name, since a function
    // itself cannot be handed to another process.
    const outcome = callStoppable(moduleUrl, 'linkify', [text]);
    // Checked before the cast below, so a call without a result fails here and not on reading its
    // pieces.
    expect(outcome).toHaveProperty('result');
    const pieces = (outcome as { result: TextPiece[] }).result;
    expect(pieces.filter((piece) => piece.target !== undefined)).toHaveLength(links);
  });
});
