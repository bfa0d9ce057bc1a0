/*
 * Reads the deceased person of an order from JSON and writes the person back with a fixed order of
 * keys. Reading runs in two stages: first every entry is taken from the map and checked for its
 * kind, then the raw maps and texts are turned into papers, addresses and value classes. The two
 * stages report failures with different tails, the first with a plain one and the second with the
 * person's names. The finished object is immutable and inherits its name handling from Person.
 */
import {
  entryOf,
  guarded,
  jsonMap,
  JsonReader,
  printForMessage,
  requireMap,
  tails,
  toLocalDateTime,
  type JsonMap,
} from '../../data_model/index';
import { DadataAddress } from '../helpers/dadata_address';
import { DeathCertificate } from './death_certificate';
import { Education, Employment, MaritalStatus, PlaceOfDeath } from './deceased_details';
import { Passport } from './passport';
import { aMap, dateOrText, readName } from './people_json';
import { Person, type PersonName } from './person';
import { Sex } from './sex';

/**
 * Everything is optional, because a person may be known only in part while the order is being
 * filled in.
 */
interface DeceasedFields extends PersonName {
  deathDate?: Date | null;
  birthDate?: Date | null;
  sex?: Sex | null;
  maritalStatus?: MaritalStatus | null;
  education?: Education | null;
  employment?: Employment | null;
  passport?: Passport | null;
  registrationAddress?: DadataAddress | null;
  certificate?: DeathCertificate | null;
  certificateIssueAddress?: DadataAddress | null;
  placeOfDeath?: PlaceOfDeath | null;
  placeOfBurialOrCremation?: string | null;
}

/** The deceased person of an order. Equality is identity; the text form is the full name. */
export class Deceased extends Person {
  readonly deathDate: Date | null;
  readonly birthDate: Date | null;
  readonly sex: Sex | null;
  readonly maritalStatus: MaritalStatus | null;
  readonly education: Education | null;
  readonly employment: Employment | null;
  readonly passport: Passport | null;
  readonly registrationAddress: DadataAddress | null;
  readonly certificate: DeathCertificate | null;
  /** Where the medical death certificate is to be received. */
  readonly certificateIssueAddress: DadataAddress | null;
  readonly placeOfDeath: PlaceOfDeath | null;
  /** Free text, not a value class. */
  readonly placeOfBurialOrCremation: string | null;

  /**
   * Missing and undefined fields both become null, so the rest of the class has a single form of
   * "not given" to deal with.
   */
  constructor(fields: DeceasedFields = {}) {
    super(fields);
    this.deathDate = fields.deathDate ?? null;
    this.birthDate = fields.birthDate ?? null;
    this.sex = fields.sex ?? null;
    this.maritalStatus = fields.maritalStatus ?? null;
    this.education = fields.education ?? null;
    this.employment = fields.employment ?? null;
    this.passport = fields.passport ?? null;
    this.registrationAddress = fields.registrationAddress ?? null;
    this.certificate = fields.certificate ?? null;
    this.certificateIssueAddress = fields.certificateIssueAddress ?? null;
    this.placeOfDeath = fields.placeOfDeath ?? null;
    this.placeOfBurialOrCremation = fields.placeOfBurialOrCremation ?? null;
  }

  /** Nested failures end with "У усопшего (<first> <last> <patronymic>)". */
  static fromJson(value: unknown): Deceased | null {
    // A null result is passed on as null, so an enclosing reader can hand over an absent person
    // without a check of its own.
    const map = requireMap(value);
    if (map === null) return null;
    // This tail serves only the person's own entries and names nobody, for example "У усопшего"
    // after a wrongly typed place of death.
    const r = new JsonReader(map, tails.of('усопшего'));
    // The order of the reads decides which failure is reported when several entries are bad. The
    // names come first here, whereas Client reads them last.
    const name = readName(r);
    // Only the kind is checked at this point. The content of the map is read further down by
    // DadataAddress, so that its failures get the tail with the names.
    const registrationAddress = r.get('registration_address', 'адреса регистрации', aMap);
    const placeOfDeath = r.string('place_of_death', 'места смерти');
    // Stays plain text, so it needs no conversion and skips the guarded step.
    const placeOfBurialOrCremation = r.string(
      'place_of_burial_or_cremation',
      'места захоронения/кремации',
    );
    const certificateIssueAddress = r.get(
      'certificate_issue_address',
      'адреса получения медицинского свидетельства о смерти',
      aMap,
    );
    const sex = r.string('sex', 'пола');
    const certificate = r.get('certificate', 'свидетельства о смерти', aMap);
    const passport = r.get('passport', 'паспорта', aMap);
    // Both dates are converted only when the person is built, outside the guarded step. An
    // unreadable date text therefore fails without the names, and only after the nested values
    // have been read.
    const deathDate = r.get('death_date', 'даты смерти', dateOrText);
    const birthDate = r.get('birth_date', 'даты рождения', dateOrText);
    // Education is read before employment and marital status, so { marital_status: 2, education: 1
    // } is reported as a bad education.
    const education = r.string('education', 'образования');
    const employment = r.string('employment', 'занятости');
    const maritalStatus = r.string('marital_status', 'семейного положения');
    // Taken from the raw map and printed as they stand, first name first. With only the last name
    // "Иванов" given, the tail reads "У усопшего (null Иванов null)".
    const names = ['firstname', 'lastname', 'patronymic'].map((k) =>
      printForMessage(entryOf(map, k)),
    );
    // The conversions sit inside a function so that guarded can run them and add the tail to a
    // mismatch. They run from top to bottom, so a bad passport hides a bad certificate. An unknown
    // sex, education, employment, marital status or place of death raises an argument error, which
    // keeps its own text without the tail.
    const nested = guarded(`\nУ усопшего (${names.join(' ')})`, () => ({
      passport: Passport.fromJson(passport),
      certificate: DeathCertificate.fromJson(certificate),
      registrationAddress: DadataAddress.fromJson(registrationAddress),
      certificateIssueAddress: DadataAddress.fromJson(certificateIssueAddress),
      sex: Sex.of(sex),
      maritalStatus: MaritalStatus.of(maritalStatus),
      employment: Employment.of(employment),
      education: Education.of(education),
      placeOfDeath: PlaceOfDeath.of(placeOfDeath),
    }));
    // Assigned onto the read name rather than spread into a new literal: an object built from
    // several spreads is slow to make and to read, and a list reads hundreds of these.
    return new Deceased(
      Object.assign(name, nested, {
        placeOfBurialOrCremation,
        deathDate: toLocalDateTime(deathDate),
        birthDate: toLocalDateTime(birthDate),
      }),
    );
  }

  /**
   * The names go first and the other keys follow in this fixed order, which the tests compare.
   * Missing values give null or undefined and get no entry, so an empty person is written as an
   * empty map.
   */
  override get json(): JsonMap {
    return jsonMap({
      ...this.nameJson,
      death_date: this.deathDate,
      birth_date: this.birthDate,
      passport: this.passport?.json,
      sex: this.sex?.json,
      education: this.education?.json,
      employment: this.employment?.json,
      marital_status: this.maritalStatus?.json,
      certificate: this.certificate?.json,
      registration_address: this.registrationAddress?.json,
      certificate_issue_address: this.certificateIssueAddress?.json,
      place_of_burial_or_cremation: this.placeOfBurialOrCremation,
      place_of_death: this.placeOfDeath?.json,
    });
  }
}
