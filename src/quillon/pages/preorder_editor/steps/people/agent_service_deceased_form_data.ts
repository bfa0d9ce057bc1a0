/*
 * Extends the common deceased form data with six required facts, each held by a controller
 * registered with the form so that it counts towards validity. The constructor fills the
 * controllers from the given deceased, or leaves them empty for a new preorder. Reading `deceased`
 * joins the base class's names and dates with the current facts.
 */
import {
  DeceasedFormData,
  isNotBlankField,
  isNotNull,
  PropertyController,
  stringValueFilter,
  type PropertyControllerOptions,
} from '../../../../../ql_mobile_common';
import {
  Deceased,
  type DadataAddress,
  type Education,
  type Employment,
  type MaritalStatus,
  type PlaceOfDeath,
} from '../../../../../quillon_data_models';

/**
 * The step "Усопший" of the agent-services wizard: the deceased's names and dates and the six
 * facts an agent service needs, each required. A given deceased shows its faults at once.
 */
export class AgentServiceDeceasedFormData extends DeceasedFormData {
  readonly education: PropertyController<Education>;
  readonly maritalStatus: PropertyController<MaritalStatus>;
  readonly employment: PropertyController<Employment>;
  readonly placeOfDeath: PropertyController<PlaceOfDeath>;
  readonly placeOfBurialOrCremation: PropertyController<string>;
  readonly certificateIssueAddress: PropertyController<DadataAddress>;

  constructor(deceased: Deceased | null) {
    super('Усопший', deceased);
    // Controls the messages only. With no deceased they stay hidden until the form's
    // `showValidationMsg` is set; the validators work in both cases.
    const show = deceased !== null;
    // The options are spread last, so a validator given by the caller replaces `isNotNull`.
    // Registration happens here too, so the order of the calls below is the order in which the
    // facts join the form's controllers.
    const required = <T>(value: T | null, options: PropertyControllerOptions<T>) =>
      this.addController(
        new PropertyController<T>(value, show, { validator: isNotNull, ...options }),
      );
    this.education = required(deceased?.education ?? null, { caption: 'Образование' });
    this.maritalStatus = required(deceased?.maritalStatus ?? null, {
      caption: 'Семейное положение',
    });
    this.employment = required(deceased?.employment ?? null, { caption: 'Занятость' });
    this.placeOfDeath = required(deceased?.placeOfDeath ?? null, { caption: 'Место смерти' });
    // Text needs more than a null check: '   ' has to count as missing, and the filter strips
    // outer spaces before the value is used.
    this.placeOfBurialOrCremation = required(deceased?.placeOfBurialOrCremation ?? null, {
      caption: 'Место захоронения/кремации',
      validator: isNotBlankField,
      valueFilter: stringValueFilter,
    });
    this.certificateIssueAddress = required(deceased?.certificateIssueAddress ?? null, {
      caption: 'Адрес получения мед.свид-ва',
    });
  }

  override get deceased(): Deceased {
    // The base getter supplies the part it owns. It must be reached through `super`, since
    // `this.deceased` would call this getter again without end.
    const { firstName, lastName, patronymic, birthDate, deathDate } = super.deceased;
    // A new object is built at each read from the values of that moment. It does not check
    // validity, so facts not yet filled are passed as null.
    return new Deceased({
      firstName,
      lastName,
      patronymic,
      birthDate,
      deathDate,
      education: this.education.value,
      maritalStatus: this.maritalStatus.value,
      employment: this.employment.value,
      placeOfDeath: this.placeOfDeath.value,
      placeOfBurialOrCremation: this.placeOfBurialOrCremation.value,
      certificateIssueAddress: this.certificateIssueAddress.value,
    });
  }
}
