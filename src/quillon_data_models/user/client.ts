import {
  entryOf,
  guarded,
  jsonMap,
  JsonReader,
  kinds,
  Kind,
  printForMessage,
  requireMap,
  tails,
  toLocalDateTime,
  type JsonMap,
} from '../../data_model/index';
import { DadataAddress } from '../helpers/dadata_address';
import { Passport } from './passport';
import { aMap, anyText, dateOrText, readName } from './people_json';
import { Person, type PersonName } from './person';
import { Phone } from './phone';
import { Sex } from './sex';

interface ClientFields extends PersonName {
  email?: string | null;
  phone?: Phone | null;
  no?: string | null;
  birthDate?: Date | null;
  extraPhones?: readonly Phone[] | null;
  passport?: Passport | null;
  registrationAddress?: DadataAddress | null;
  postAddress?: DadataAddress | null;
  sex?: Sex | null;
}

/** "extraPhones" must be a list of texts; any other element fails with the list's message. */
const textList = new Kind(
  'List',
  (value): value is readonly string[] =>
    Array.isArray(value) && value.every((element) => typeof element === 'string'),
);

/** The client who orders the funeral. Equality is identity; the text form is the full name. */
export class Client extends Person {
  readonly email: string | null;
  readonly phone: Phone | null;
  readonly no: string | null;
  readonly birthDate: Date | null;
  readonly extraPhones: readonly Phone[];
  readonly passport: Passport | null;
  readonly registrationAddress: DadataAddress | null;
  readonly postAddress: DadataAddress | null;
  readonly sex: Sex | null;

  constructor(fields: ClientFields = {}) {
    super(fields);
    this.email = fields.email ?? null;
    this.phone = fields.phone ?? null;
    this.no = fields.no ?? null;
    this.birthDate = fields.birthDate ?? null;
    this.extraPhones = fields.extraPhones ?? [];
    this.passport = fields.passport ?? null;
    this.registrationAddress = fields.registrationAddress ?? null;
    this.postAddress = fields.postAddress ?? null;
    this.sex = fields.sex ?? null;
  }

  /** Nested failures end with "У клиента no: <no>"; an unknown sex gives the error's text alone. */
  static fromJson(value: unknown): Client | null {
    const map = requireMap(value);
    if (map === null) return null;
    const r = new JsonReader(map, tails.of('клиента'));
    const no = r.get('no', 'номера', kinds.nonEmptyString);
    const birthDate = r.get('birth_date', 'даты рождения', dateOrText);
    const phone = r.get('phone', 'номера телефона', kinds.nonEmptyString);
    const extraPhones = r.get('extraPhones', 'дополнительных номеров телефонов', textList);
    const email = r.get('email', 'электронной почты', anyText);
    const identity = r.get('identity', 'паспорта', aMap);
    const registrationAddress = r.get('registration_address', 'адреса регистрации', aMap);
    const sex = r.string('sex', 'пола');
    const postAddress = r.get('post_address', 'почтового адреса', aMap);
    const name = readName(r);
    const nested = guarded(`\nУ клиента no: ${printForMessage(entryOf(map, 'no'))}`, () => ({
      passport: Passport.fromJson(identity),
      registrationAddress: DadataAddress.fromJson(registrationAddress),
      postAddress: DadataAddress.fromJson(postAddress),
      sex: Sex.of(sex),
    }));
    // Assigned onto the read name rather than spread into a new literal: an object built from
    // several spreads is slow to make and to read, and a list reads hundreds of these.
    return new Client(
      Object.assign(name, nested, {
        no,
        email,
        phone: new Phone(phone),
        extraPhones: extraPhones?.map((text) => new Phone(text)),
        birthDate: toLocalDateTime(birthDate),
      }),
    );
  }

  /** An empty "extraPhones" list is left out. */
  override get json(): JsonMap {
    return jsonMap({
      ...this.nameJson,
      no: this.no,
      birth_date: this.birthDate,
      phone: this.phone?.json,
      extraPhones: this.extraPhones.length ? this.extraPhones.map((p) => p.json) : null,
      email: this.email,
      sex: this.sex?.json,
      identity: this.passport?.json,
      registration_address: this.registrationAddress?.json,
      post_address: this.postAddress?.json,
    });
  }
}
