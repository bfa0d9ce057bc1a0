import {
  jsonMap,
  JsonReader,
  kinds,
  requireMap,
  tails,
  type JsonMap,
} from '../../data_model/index';
import { anyText, readName } from './people_json';
import { Person, type PersonName } from './person';
import { Phone } from './phone';

/** The client's representative on a preorder. Equality is identity; the text form is the full name. */
export class Representative extends Person {
  /** Always present; its number is null when the map had none. */
  readonly phone: Phone;
  readonly email: string | null;

  constructor(fields: PersonName & { phone?: Phone | null; email?: string | null } = {}) {
    super(fields);
    this.phone = fields.phone ?? new Phone();
    this.email = fields.email ?? null;
  }

  static fromJson(value: unknown): Representative | null {
    const map = requireMap(value);
    if (map === null) return null;
    const r = new JsonReader(map, tails.of('представителя'));
    const phone = r.get('phone', 'номера телефона', kinds.nonEmptyString);
    const email = r.get('email', 'электронной почты', anyText);
    return new Representative({ phone: new Phone(phone), email, ...readName(r) });
  }

  override get json(): JsonMap {
    return jsonMap({ ...this.nameJson, phone: this.phone.json, email: this.email });
  }
}
