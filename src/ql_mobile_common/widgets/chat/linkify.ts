/** One piece of a text: plain when it has no target, a link to `target` otherwise. */
export interface TextPiece {
  readonly text: string;
  readonly target?: string;
}

/** A rule's first match in a text: where it stands and the link it makes. */
interface Found {
  readonly start: number;
  readonly end: number;
  readonly link: Required<TextPiece>;
}

type LinkRule = (text: string) => Found | null;

const MAILTO = 'mailto:';

/** "mailto:" in front unless the address already starts with it in lower case. */
const withMailto = (address: string): string =>
  address.startsWith(MAILTO) ? address : MAILTO + address;

/** The label of the markup when it is not empty, else the fallback. */
const labelOr = (label: string | undefined, fallback: string): string => (label ? label : fallback);

/**
 * The first index at or after a position whose character passes a test, or the text's length.
 * Asked with positions that only grow, it answers from its last answer while the position lies
 * before it, so a run of many questions reads the text once.
 */
class ForwardSearch {
  private from = 0;
  private found = -1;

  constructor(
    private readonly text: string,
    private readonly stop: RegExp,
  ) {}

  at(position: number): number {
    if (position >= this.from && position <= this.found) return this.found;
    this.stop.lastIndex = position;
    this.from = position;
    this.found = this.stop.exec(this.text)?.index ?? this.text.length;
    return this.found;
  }
}

/**
 * A rule of the Slack markup "<address|label>" or "<address>": `head` matches "<" and the
 * address (sticky, at a "<"), `addressEnd` gives where the address ends. After it comes ">", or
 * "|", a label without line breaks and the first ">". Tried at each "<" in turn, with searches
 * that read the text once, so a text of many unclosed "<…|" stays linear.
 */
function markupRule(
  head: RegExp,
  build: (address: string, label: string | undefined) => Required<TextPiece>,
  addressEnd?: RegExp,
): LinkRule {
  return (text) => {
    const closing = new ForwardSearch(text, /[>\n\r\u2028\u2029]/g);
    const address = addressEnd && new ForwardSearch(text, addressEnd);
    for (let start = text.indexOf('<'); start !== -1; start = text.indexOf('<', start + 1)) {
      head.lastIndex = start;
      const match = head.exec(text);
      if (!match) continue;
      const end = address ? address.at(start + match[0].length) : start + match[0].length;
      const after = text[end];
      const target = text.slice(start + 1, end);
      if (after === '>') return { start, end: end + 1, link: build(target, undefined) };
      if (after !== '|') continue;
      const close = closing.at(end + 1);
      if (text[close] !== '>') continue;
      return { start, end: close + 1, link: build(target, text.slice(end + 1, close)) };
    }
    return null;
  };
}

/** A rule of one regular expression (global), whose first match makes the link. */
function patternRule(pattern: RegExp, build: (whole: string) => Required<TextPiece>): LinkRule {
  return (text) => {
    pattern.lastIndex = 0;
    const match = pattern.exec(text);
    return (
      match && { start: match.index, end: match.index + match[0].length, link: build(match[0]) }
    );
  };
}

/** Characters of an e-mail address's local part. */
const LOCAL = '[A-Z0-9._%+-]';

/**
 * The link rules in the order they are tried: the Slack markup ("<address|label>") before the
 * plain forms, web addresses before e-mail addresses. All of them ignore case. Each finds its
 * first match in time linear in the text's length: the e-mail patterns start an address only
 * where its local part starts (after "mailto:" or a character that cannot belong to it), which
 * finds the same first match as trying every position.
 */
const LINK_RULES: readonly LinkRule[] = [
  markupRule(
    /<https?:\/\/[^\s/$.?#]/iy,
    (target, label) => ({ target, text: labelOr(label, target) }),
    /[\s|>]/g,
  ),
  markupRule(
    new RegExp(`<(?:mailto:)?${LOCAL}+@[A-Z0-9.-]+\\.[A-Z]{2,4}(?=[|>])`, 'iy'),
    (address, label) => {
      const target = withMailto(address);
      return { target, text: labelOr(label, target.replace(MAILTO, '')) };
    },
  ),
  markupRule(/<tel:[0-9\s()+-]+/iy, (target, label) => ({
    target,
    text: labelOr(label, target.replace('tel:', '')),
  })),
  patternRule(/https?:\/\/[^\s/$.?#][^\s|>]*/gi, (whole) => ({ target: whole, text: whole })),
  patternRule(
    new RegExp(`(?:mailto:|(?<!${LOCAL}))${LOCAL}+@[A-Z0-9.-]+\\.[A-Z]{2,4}`, 'gi'),
    (whole) => {
      const target = withMailto(whole);
      return { target, text: target.replace(MAILTO, '') };
    },
  ),
];

/** A part of the text still to split, and the first rule that can still match in it. */
interface Part {
  readonly text: string;
  readonly rule: number;
}

/**
 * Splits a text into plain pieces and links. The first rule that matches anywhere wins, even when
 * a later rule would match earlier; the texts before and after its match are split the same way.
 * A null or empty text gives no pieces. No rule before the winning one can match in either part,
 * nor the winning one before its first match, so each part is tried from the rule it may still
 * hold; the parts wait on a stack, not in recursion, however many links the text holds.
 */
export function linkify(text: string | null | undefined): TextPiece[] {
  const pieces: TextPiece[] = [];
  const pending: (Part | TextPiece)[] = [{ text: text ?? '', rule: 0 }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (!('rule' in next)) {
      pieces.push(next);
      continue;
    }
    if (next.text === '') continue;
    const [rule, found] = firstMatch(next);
    if (found === null) {
      pieces.push({ text: next.text });
      continue;
    }
    pending.push({ text: next.text.slice(found.end), rule }, found.link, {
      text: next.text.slice(0, found.start),
      rule: rule + 1,
    });
  }
  return pieces;
}

/** The first rule, from the part's own, that matches in it, with its first match. */
function firstMatch({ text, rule }: Part): [number, Found | null] {
  for (let index = rule; index < LINK_RULES.length; index++) {
    const found = (LINK_RULES[index] as LinkRule)(text);
    if (found) return [index, found];
  }
  return [LINK_RULES.length, null];
}
