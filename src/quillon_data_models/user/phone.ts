import { hashString, type JsonEncodable, type JsonValue } from '../../data_model/index';

// One leading 7 (after an optional "+"), then ten digits grouped 3-3-2-2, the first group
// optionally in a pair of brackets, groups optionally separated by a blank or a dash.
const phonePattern = /^\+?(7)[\s-]?(?:\((\d{3})\)|(\d{3}))[\s-]?(\d{3})[\s-]?(\d{2})[\s-]?(\d{2})$/;

export const phoneMask = '+# (###) ###-##-##';

/**
 * A Russian mobile number. A text in any usual written form is held as its eleven digits
 * ("+7 (000) 111-22-33" holds "70001112233"); any other text is held unchanged and is not valid.
 */
export class Phone implements JsonEncodable {
  readonly number: string | null;

  constructor(text?: string | null) {
    const match = text == null ? null : phonePattern.exec(text);
    this.number = match ? match.slice(1).join('') : (text ?? null);
  }

  get isValid(): boolean {
    return phonePattern.test(this.number ?? '');
  }

  /** Each "#" of the mask replaced by the next digit; "-" for an invalid number. */
  format(mask: string): string {
    const number = this.number;
    if (number === null || !this.isValid) return '-';
    let next = 0;
    return mask.replace(/#/g, () => number.charAt(next++));
  }

  get json(): JsonValue {
    return this.number;
  }

  equals(other: unknown): boolean {
    return other instanceof Phone && other.number === this.number;
  }

  get hashCode(): number {
    return hashString(this.number ?? '');
  }

  toString(): string {
    return this.format(phoneMask);
  }
}
