/** One piece of a text: plain when it has no target, a link to `target` otherwise. */
export interface TextPiece {
  readonly text: string;
  readonly target?: string;
}

interface LinkRule {
  readonly pattern: RegExp;
  readonly build: (match: RegExpExecArray) => Required<TextPiece>;
}

const MAILTO = 'mailto:';

/** "mailto:" in front unless the address already starts with it in lower case. */
const withMailto = (address: string): string =>
  address.startsWith(MAILTO) ? address : MAILTO + address;

/** The label of the markup when it is not empty, else the fallback. */
const labelOr = (label: string | undefined, fallback: string): string => (label ? label : fallback);

/**
 * The link rules in the order they are tried: the Slack markup ("<address|label>") before the
 * plain forms, web addresses before e-mail addresses. All of them ignore case.
 */
const LINK_RULES: readonly LinkRule[] = [
  {
    pattern: /<(https?:\/\/[^\s/$.?#][^\s|>]*?)(?:\|(.*?))?>/i,
    build: ([, target = '', label]) => ({ target, text: labelOr(label, target) }),
  },
  {
    pattern: /<((?:mailto:)?[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,4})(?:\|(.*?))?>/i,
    build: ([, address = '', label]) => {
      const target = withMailto(address);
      return { target, text: labelOr(label, target.replace(MAILTO, '')) };
    },
  },
  {
    pattern: /<(tel:[0-9\s()+-]+)(?:\|(.*?))?>/i,
    build: ([, target = '', label]) => ({
      target,
      text: labelOr(label, target.replace('tel:', '')),
    }),
  },
  {
    pattern: /https?:\/\/[^\s/$.?#][^\s|>]*/i,
    build: ([whole]) => ({ target: whole, text: whole }),
  },
  {
    pattern: /(?:mailto:)?[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,4}/i,
    build: ([whole]) => {
      const target = withMailto(whole);
      return { target, text: target.replace(MAILTO, '') };
    },
  },
];

/**
 * Splits a text into plain pieces and links. The first rule that matches anywhere wins, even when
 * a later rule would match earlier; the texts before and after its match are split the same way.
 * A null or empty text gives no pieces.
 */
export function linkify(text: string | null | undefined): TextPiece[] {
  if (!text) return [];
  for (const rule of LINK_RULES) {
    const match = rule.pattern.exec(text);
    if (!match) continue;
    const end = match.index + match[0].length;
    return [...linkify(text.slice(0, match.index)), rule.build(match), ...linkify(text.slice(end))];
  }
  return [{ text }];
}
