/*
 * Renders the deceased's form inside an IonApp over real form data and works it as the agent
 * would: entering and leaving the name fields, typing, and turning the date picker's wheel.
 * renderForm returns the form data, so a test compares what the screen shows with what the
 * controllers hold. The date tests go through pickDate and then wait for the picker page to leave
 * the document before they read the controller.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { lightFormat, subDays } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { DeceasedFormData } from '../../../../../ql_mobile_common';
import { fireIonChange } from '../../../../../ql_mobile_common/testing/ion_change';
import { todayPlusDays } from '../../../../../ql_mobile_common/widgets';
import { Deceased } from '../../../../../quillon_data_models';
import { DeceasedForm } from './deceased_form';

const required = 'Поле обязательно для заполнения';

function renderForm(deceased: Deceased | null = null) {
  const formData = new DeceasedFormData('Усопший', deceased);
  render(
    <IonApp>
      <DeceasedForm formData={formData} />
    </IonApp>,
  );
  return formData;
}

/** Opens the date picker of the field with the caption, turns its wheel and presses "ДАЛЕЕ". */
async function pickDate(caption: string, date: Date) {
  // The caption is only a text inside the field, so the click goes to its nearest ancestor with
  // the button role.
  fireEvent.click(screen.getByText(caption).closest('[role="button"]') as HTMLElement);
  await screen.findByText('ДАЛЕЕ');
  // The string carries local time with no offset and no milliseconds, so the picked date can equal
  // the expected one only if that one falls on a whole second.
  fireIonChange('ion-datetime', lightFormat(date, "yyyy-MM-dd'T'HH:mm:ss"));
  fireEvent.click(screen.getByText('ДАЛЕЕ'));
}

const pageClosed = () =>
  waitFor(() => {
    expect(document.querySelector('.date-picker-page')).toBeNull();
  });

describe('DeceasedForm', { timeout: 15000 }, () => {
  it('reports an empty "Имя" once the agent leaves it, and takes names trimmed', async () => {
    const formData = renderForm();
    const firstName = screen.getByLabelText('Имя');
    fireEvent.focus(firstName);
    // Entering the field shows nothing yet: its blur handler is what switches the message on.
    expect(screen.queryByText(required)).toBeNull();
    fireEvent.blur(firstName);
    expect(await screen.findByText(required)).toBeTruthy();

    fireEvent.change(screen.getByLabelText('Фамилия'), { target: { value: ' Петров ' } });
    fireEvent.change(firstName, { target: { value: 'Иван ' } });
    await waitFor(() => {
      expect(screen.queryByText(required)).toBeNull();
    });
    expect([formData.lastName.value, formData.firstName.value]).toEqual(['Петров', 'Иван']);
    // The last name's message was never switched on.
    expect(formData.lastName.showValidationMsg.value).toBe(false);
  });

  // Months count from zero, so this is 1 June 2020. Going back 3650 days gives 4 June 2010, not 1
  // June, because three leap days lie between; 3 June is already refused.
  const deathDate = new Date(2020, 5, 1);
  it.each([
    {
      caption: 'Дата рождения',
      when: '123 years ago',
      date: subDays(todayPlusDays(0), 123 * 365),
      ok: true,
    },
    {
      caption: 'Дата рождения',
      when: 'a day earlier',
      date: subDays(todayPlusDays(0), 123 * 365 + 1),
      ok: false,
    },
    { caption: 'Дата рождения', when: 'tomorrow', date: todayPlusDays(1), ok: false },
    {
      caption: 'Дата смерти',
      when: '10 years before the one entered',
      date: subDays(deathDate, 3650),
      ok: true,
    },
    { caption: 'Дата смерти', when: 'a day earlier', date: subDays(deathDate, 3651), ok: false },
    { caption: 'Дата смерти', when: 'tomorrow', date: todayPlusDays(1), ok: false },
  ])('$caption $when: accepted $ok', async ({ caption, date, ok }) => {
    // The death date is preset in every case, so its lower limit counts from 1 June 2020 rather
    // than from today, while the birth date starts as null.
    const formData = renderForm(new Deceased({ lastName: 'Петров', firstName: 'Иван', deathDate }));
    await pickDate(caption, date);
    const controller = caption === 'Дата рождения' ? formData.birthDate : formData.deathDate;
    if (ok) {
      await pageClosed();
      await waitFor(() => {
        expect(controller.value).toEqual(date);
      });
    } else {
      expect(await screen.findByText('Введена некорректная дата')).toBeTruthy();
      fireEvent.click(screen.getByLabelText('Закрыть'));
      await pageClosed();
      // A refused date never reaches the controller: the birth date is still null and the death
      // date is still the preset one.
      expect(controller.value).toEqual(caption === 'Дата рождения' ? null : deathDate);
    }
  });

  it('offers yesterday and the day before for the death date', async () => {
    const formData = renderForm();
    fireEvent.click(screen.getByText('Дата смерти').closest('[role="button"]') as HTMLElement);
    fireEvent.click(await screen.findByText('ВЧЕРА'));
    fireEvent.click(screen.getByText('ДАЛЕЕ'));
    await pageClosed();
    await waitFor(() => {
      expect(formData.deathDate.value).toEqual(todayPlusDays(-1));
    });
  });
});
