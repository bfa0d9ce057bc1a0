/** One piece of a text: plain text, or a link that shows `text` and opens `target`. */
export interface TextPiece {
  readonly text: string;
  /** The address a tap opens; null for plain text. */
  readonly target: string | null;
}

interface LinkRule {
  readonly pattern: RegExp;
  readonly build: (match: RegExpExecArray) => TextPiece;
}

const MAILTO = 'mailto:';
const withMailto = (address: string) => (address.startsWith(MAILTO) ? address : MAILTO + address);
const label = (text: string | undefined, fallback: string) => (text ? text : fallback);

/** The link rules in the order they are tried; the first that matches anywhere wins. */
const RULES: readonly LinkRule[] = [
  {
    // A web address in chat markup: "<address>" or "<address|label>".
    pattern: /<(https?:\/\/[^\s/$.?#][^\s|>]*?)(?:\|(.*?))?>/i,
    build: (m) => ({ target: m[1] ?? '', text: label(m[2], m[1] ?? '') }),
  },
  {
    pattern: /<((?:mailto:)?[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,4})(?:\|(.*?))?>/i,
    build: (m) => {
      const target = withMailto(m[1] ?? '');
      return { target, text: label(m[2], target.replace(MAILTO, '')) };
    },
  },
  {
    pattern: /<(tel:[0-9\s()+-]+)(?:\|(.*?))?>/i,
    build: (m) => ({ target: m[1] ?? '', text: label(m[2], (m[1] ?? '').replace('tel:', '')) }),
  },
  {
    pattern: /https?:\/\/[^\s/$.?#][^\s|>]*/i,
    build: (m) => ({ target: m[0], text: m[0] }),
  },
  {
    pattern: /(?:mailto:)?[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,4}/i,
    build: (m) => {
      const target = withMailto(m[0]);
      return { target, text: target.replace(MAILTO, '') };
    },
  },
];

/**
 * Splits a text into plain pieces and links: web and e-mail addresses, plain or in the chat
 * markup "<address|label>", and "tel:" numbers in that markup. An empty text gives no pieces.
 */
export function linkify(text: string | null | undefined): TextPiece[] {
  if (!text) return [];
  for (const rule of RULES) {
    const match = rule.pattern.exec(text);
    if (!match) continue;
    const end = match.index + match[0].length;
    return [...linkify(text.slice(0, match.index)), rule.build(match), ...linkify(text.slice(end))];
  }
  return [{ text, target: null }];
}
