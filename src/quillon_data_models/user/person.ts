import { jsonMap, type JsonEncodable, type JsonMap, type JsonValue } from '../../data_model/index';

export interface PersonName {
  lastName?: string | null;
  firstName?: string | null;
  patronymic?: string | null;
}

/**
 * The three parts of a Russian name, the base of every people model. Subclasses read the keys
 * "lastname", "firstname" and "patronymic" themselves and start their writers from `nameJson`.
 */
export class Person implements JsonEncodable {
  readonly lastName: string | null;
  readonly firstName: string | null;
  readonly patronymic: string | null;

  constructor({ lastName, firstName, patronymic }: PersonName = {}) {
    this.lastName = lastName ?? null;
    this.firstName = firstName ?? null;
    this.patronymic = patronymic ?? null;
  }

  /** "Фамилия Имя Отчество" trimmed at both ends (inner blanks stay), "-" without any part. */
  get fullName(): string {
    if (this.lastName === null && this.firstName === null && this.patronymic === null) return '-';
    return `${this.lastName ?? ''} ${this.firstName ?? ''} ${this.patronymic ?? ''}`.trim();
  }

  /**
   * The pattern with each of the letters F, L, P replaced by the first name, last name and
   * patronymic, and f, l, p by their first letters (missing parts give nothing). Every other
   * character stays, and the result is not trimmed: "L f. p." gives "Иванов И. П.".
   */
  formattedName(pattern: string): string {
    const parts: Record<string, string> = {
      F: this.firstName ?? '',
      L: this.lastName ?? '',
      P: this.patronymic ?? '',
    };
    return pattern.replace(/[fplFPL]/g, (letter) => {
      const part = parts[letter.toUpperCase()] ?? '';
      return letter === letter.toUpperCase() ? part : part.charAt(0);
    });
  }

  /** The name entries "lastname", "firstname", "patronymic" (absent ones left out). */
  get nameJson(): JsonMap {
    return jsonMap({
      lastname: this.lastName,
      firstname: this.firstName,
      patronymic: this.patronymic,
    });
  }

  get json(): JsonValue {
    return this.nameJson;
  }

  toString(): string {
    return this.fullName;
  }
}
