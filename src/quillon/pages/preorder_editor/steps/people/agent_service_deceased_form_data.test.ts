/*
 * Checks the form data of the agent-services deceased step without any rendering: when its
 * messages appear, when it counts as valid and which deceased it gives back. Each test makes its
 * own form and disposes it at the end. Values are added to a controller's input and then given
 * time to settle before the result is read.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  DadataAddress,
  Deceased,
  Education,
  Employment,
  MaritalStatus,
  PlaceOfDeath,
} from '../../../../../quillon_data_models';
import { AgentServiceDeceasedFormData } from './agent_service_deceased_form_data';
import { settle } from '../../../../../ql_mobile_common/testing/settle';

const required = 'Поле обязательно для заполнения';

/**
 * The current messages of the six facts, in a fixed order that the tests rely on: index 0 is
 * education and index 4 the place of burial or cremation.
 */
const messages = (form: AgentServiceDeceasedFormData) =>
  [
    form.education,
    form.maritalStatus,
    form.employment,
    form.placeOfDeath,
    form.placeOfBurialOrCremation,
    form.certificateIssueAddress,
  ].map((c) => c.validationMsgSubject.value);

const address = new DadataAddress({
  value: 'г Москва, ул Арбат, д 7',
  unrestrictedValue: '101007, г Москва, ул Арбат, д 7',
  data: { geo_lat: '55.7558', geo_lon: '37.6173' },
});

/**
 * Has every fact filled, so the form is valid from the start. Months count from zero: the dates
 * are 4 March 1950 and 1 December 2026.
 */
const full = new Deceased({
  lastName: 'Петров',
  firstName: 'Иван',
  patronymic: 'Сергеевич',
  birthDate: new Date(1950, 2, 4),
  deathDate: new Date(2026, 11, 1),
  education: Education.of('высшее'),
  maritalStatus: MaritalStatus.of('состоял(а) в браке'),
  employment: Employment.of('пенсионеры'),
  placeOfDeath: PlaceOfDeath.of('дома'),
  placeOfBurialOrCremation: 'Хованское кладбище',
  certificateIssueAddress: address,
});

describe('AgentServiceDeceasedFormData', () => {
  it('for a new preorder hides the messages of its six facts until they are switched on', async () => {
    const form = new AgentServiceDeceasedFormData(null);
    expect(form.title).toBe('Усопший');
    // Five controllers for the names and dates come from the base class, and six are added for the
    // facts.
    expect(form.controllers).toHaveLength(11);
    expect(messages(form)).toEqual([null, null, null, null, null, null]);
    // The form is invalid although no message is shown: hiding the messages does not switch the
    // validation off.
    expect(await firstValueFrom(form.isValid)).toBe(false);
    form.showValidationMsg = true;
    expect(messages(form)).toEqual(Array(6).fill(required));
    form.dispose();
  });

  it('made from a deceased, shows what is missing at once and a blank place counts as missing', async () => {
    const form = new AgentServiceDeceasedFormData(
      new Deceased({ lastName: 'Петров', firstName: 'Иван', education: Education.of('среднее') }),
    );
    // Only education is given, so its place in the list is null and the other five are reported.
    expect(messages(form)).toEqual([null, required, required, required, required, required]);
    // Three spaces are not null, so a plain null check on the raw text would let them through.
    form.placeOfBurialOrCremation.input.add('   ');
    await settle();
    expect(messages(form)[4]).toBe(required);
    form.dispose();
  });

  it('is valid with every fact and gives the deceased with all of them', async () => {
    const form = new AgentServiceDeceasedFormData(full);
    expect(await firstValueFrom(form.isValid)).toBe(true);
    // The spaces around the text are removed on the way in, so the JSON below holds
    // 'Николо-Архангельское'.
    form.placeOfBurialOrCremation.input.add('  Николо-Архангельское ');
    form.placeOfDeath.input.add(PlaceOfDeath.of('в стационаре'));
    await settle();
    const { json } = form.deceased;
    expect(json).toMatchObject({
      lastname: 'Петров',
      firstname: 'Иван',
      patronymic: 'Сергеевич',
      education: 'высшее',
      marital_status: 'состоял(а) в браке',
      employment: 'пенсионеры',
      place_of_death: 'в стационаре',
      place_of_burial_or_cremation: 'Николо-Архангельское',
      certificate_issue_address: address.json,
    });
    // The dates belong to the base class's part, so this shows that the overriding getter carries
    // them over.
    expect(form.deceased.birthDate).toEqual(new Date(1950, 2, 4));
    expect(form.deceased.deathDate).toEqual(new Date(2026, 11, 1));
    form.dispose();
  });
});
