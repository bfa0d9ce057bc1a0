/*
 * Builds the forms for a client and a deceased person on top of `FormData`, with one
 * `PropertyController` per field. `PersonFormData` creates the three name fields first, and the
 * subclasses add theirs after `super`, which fixes the order in `controllers`. Initial values come
 * from the given person, or are null without one, and the `client` and `deceased` getters assemble
 * a new object from the current values. In `DeceasedFormData` the two date controllers also watch
 * each other, so a change to one rechecks the other.
 */
import { Client, Deceased, Phone, phoneMask, type Person } from '../../../quillon_data_models';
import { dateValueFilter, dateValueFormatter, stringValueFilter } from '../property_filters';
import { FormData } from './form_data';
import { PropertyController, ValueType } from './property_controller';
import {
  isDateInFuture,
  isNotBlankAndValidName,
  isNotBlankAndValidNameOrInitial,
  isValidEmail,
  isValidName,
  isValidNameOrInitial,
  type Validator,
} from './validators';
import { distinctUntilChanged, skip } from 'rxjs';

/**
 * A validator left out or null means no rule here, so the field is always valid. `ClientFormData`
 * replaces only an omitted one with its default; an explicit null still switches the rule off.
 */
export interface PersonValidators {
  firstNameValidator?: Validator<string> | null;
  lastNameValidator?: Validator<string> | null;
  patronymicValidator?: Validator<string> | null;
  formDescription?: string;
}

/** The digits of the text put into the mask's "#" places, the mask cut after the last digit. */
function maskDigits(text: string, mask: string): string {
  const digits = text.replace(/\D/g, '');
  let next = 0;
  let result = '';
  for (const char of mask) {
    if (next >= digits.length) break;
    result += char === '#' ? digits.charAt(next++) : char;
  }
  return result;
}

/** Last name, first name and patronymic of a person; an existing person's faults show at once. */
export class PersonFormData extends FormData {
  readonly lastName: PropertyController<string>;
  readonly firstName: PropertyController<string>;
  readonly patronymic: PropertyController<string>;

  constructor(title: string, person: Person | null, validators: PersonValidators = {}) {
    super(title, validators);
    const show = person !== null;
    const name = (
      caption: string,
      valueType: ValueType,
      value: string | null,
      validator: Validator<string> | null | undefined,
      comment?: string,
    ) =>
      this.addController(
        new PropertyController<string>(value, show, {
          caption,
          valueType,
          validator,
          comment,
          valueFilter: stringValueFilter,
        }),
      );
    this.lastName = name(
      'Фамилия',
      ValueType.lastName,
      person?.lastName ?? null,
      validators.lastNameValidator,
    );
    this.firstName = name(
      'Имя',
      ValueType.firstName,
      person?.firstName ?? null,
      validators.firstNameValidator,
    );
    this.patronymic = name(
      'Отчество',
      ValueType.patronymic,
      person?.patronymic ?? null,
      validators.patronymicValidator,
      'Введите Отчество, если оно есть',
    );
  }
}

/** The client's names, phone and e-mail. */
export class ClientFormData extends PersonFormData {
  readonly phone: PropertyController<Phone>;
  readonly email: PropertyController<string>;

  constructor(
    title: string,
    client: Client | null,
    phoneValidator: Validator<Phone> | null,
    {
      firstNameValidator = isNotBlankAndValidName,
      lastNameValidator = isNotBlankAndValidName,
      patronymicValidator = isValidName,
      formDescription,
    }: PersonValidators = {},
  ) {
    super(title, client, {
      firstNameValidator,
      lastNameValidator,
      patronymicValidator,
      formDescription,
    });
    const show = client !== null;
    this.phone = this.addController(
      new PropertyController<Phone>(client?.phone ?? null, show, {
        caption: 'Телефон',
        valueType: ValueType.phone,
        validator: phoneValidator,
        // A missing phone is formatted as an empty string, whereas the controller's default
        // formatter would give null.
        valueFormatter: (phone) => maskDigits(phone?.number ?? '', phoneMask),
      }),
    );
    this.email = this.addController(
      new PropertyController<string>(client?.email ?? null, show, {
        caption: 'Эл. почта',
        valueType: ValueType.email,
        comment: 'Введите e-mail, если он есть',
        valueFilter: stringValueFilter,
        validator: isValidEmail,
      }),
    );
  }

  /**
   * Reads the controllers at the moment of the call, valid or not. Input added in the same task is
   * not included yet.
   */
  get client(): Client {
    return new Client({
      firstName: this.firstName.value,
      lastName: this.lastName.value,
      patronymic: this.patronymic.value,
      phone: this.phone.value,
      email: this.email.value,
    });
  }
}

/**
 * Only a birth strictly later than the death fails; equal times pass, and so does a pair with
 * either date missing.
 */
const birthAfterDeath = (birth: Date | null, death: Date | null): string | null =>
  birth && death && birth.getTime() > death.getTime()
    ? 'Дата рождения должна быть раньше даты смерти'
    : null;

/** The deceased's names and dates; each date is checked against the other. */
export class DeceasedFormData extends PersonFormData {
  readonly birthDate: PropertyController<Date>;
  readonly deathDate: PropertyController<Date>;

  constructor(title: string, deceased: Deceased | null) {
    super(title, deceased, {
      firstNameValidator: isNotBlankAndValidNameOrInitial,
      lastNameValidator: isNotBlankAndValidName,
      patronymicValidator: isValidNameOrInitial,
    });
    const show = deceased !== null;
    const date = (
      caption: string,
      valueType: ValueType,
      value: Date | null,
      validator: Validator<Date>,
    ) =>
      this.addController(
        new PropertyController<Date>(value, show, {
          caption,
          valueType,
          validator,
          valueFilter: dateValueFilter,
          valueFormatter: dateValueFormatter,
        }),
      );
    // The death-date controller does not exist while the birth date is first checked.
    let deathDate: PropertyController<Date> | undefined = undefined;
    // The validator reads the `deathDate` variable on each call, so it picks up the controller
    // assigned below. The order around `??` lets the message about the two dates win over the one
    // about a future date.
    const birthDate = date(
      'Дата рождения',
      ValueType.birthDate,
      deceased?.birthDate ?? null,
      (b) => birthAfterDeath(b, deathDate?.value ?? null) ?? isDateInFuture(b),
    );
    deathDate = date(
      'Дата смерти',
      ValueType.deathDate,
      deceased?.deathDate ?? null,
      (d) => birthAfterDeath(birthDate.value, d) ?? isDateInFuture(d),
    );
    this.birthDate = birthDate;
    this.deathDate = deathDate;
    // The first check of the birth date ran without a death date, so it is repeated now that both
    // controllers exist.
    birthDate.validate();
    // `valueOutput` replays its current value on subscription. That value first seeds the
    // comparison and is then skipped, so entering the same date again triggers nothing. The value
    // is already updated when `other` validates, and `validate` does not emit on `valueOutput`, so
    // the two subscriptions cannot set each other off in a loop.
    const revalidateOnChange = (of: PropertyController<Date>, other: PropertyController<Date>) =>
      of.valueOutput
        .pipe(
          distinctUntilChanged((a, b) => a?.getTime() === b?.getTime()),
          skip(1),
        )
        .subscribe(() => {
          other.validate();
        });
    this.addSubscription(revalidateOnChange(deathDate, birthDate));
    this.addSubscription(revalidateOnChange(birthDate, deathDate));
  }

  get deceased(): Deceased {
    return new Deceased({
      birthDate: this.birthDate.value,
      deathDate: this.deathDate.value,
      firstName: this.firstName.value,
      lastName: this.lastName.value,
      patronymic: this.patronymic.value,
    });
  }
}
