/*
 * Drives the rendered meeting form through its date and time pickers and checks what reaches the
 * data object behind it. A picker is opened by tapping its field, set by a shortcut or by turning
 * the wheel, and then confirmed. Closing a picker and storing its value both take time, so the
 * tests wait for the picker to leave the document and poll the data for the result.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { lightFormat } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { fireIonChange } from '../../../../../ql_mobile_common/testing/ion_change';
import { todayPlusDays } from '../../../../../ql_mobile_common/widgets';
import { AddressFormData } from './address_form_data';
import { AddressForm } from './address_form';

function renderForm() {
  const formData = new AddressFormData(null, null, false);
  render(
    <IonApp>
      <AddressForm formData={formData} />
    </IonApp>,
  );
  return formData;
}

const openField = async (caption: string, shown: string) => {
  fireEvent.click(screen.getByRole('button', { name: new RegExp(caption) }));
  await screen.findByText(shown);
};
const gone = (selector: string) =>
  waitFor(() => {
    expect(document.querySelector(selector)).toBeNull();
  });

describe('AddressForm', { timeout: 15000 }, () => {
  it('the day after tomorrow and 14:30 give the meeting at that instant', async () => {
    const formData = renderForm();
    expect(screen.getByText('Встреча для передачи документов')).toBeTruthy();
    await openField('Дата встречи', 'ПОСЛЕЗАВТРА');
    fireEvent.click(screen.getByText('ПОСЛЕЗАВТРА'));
    fireEvent.click(screen.getByText('ДАЛЕЕ'));
    await gone('.date-picker-page');

    await openField('Время встречи', 'ОК');
    // Just the hour and minute of this value count: the meeting expected below falls on the day
    // picked before, not on 1 January 2000.
    fireIonChange('ion-datetime', '2000-01-01T14:30:00');
    fireEvent.click(screen.getByText('ОК'));
    await gone('ion-datetime');

    const day = todayPlusDays(2);
    await waitFor(() => {
      expect(formData.meetingAt).toEqual(
        new Date(day.getFullYear(), day.getMonth(), day.getDate(), 14, 30),
      );
    });
  });

  it('refuses a meeting date more than 30 days ahead', async () => {
    const formData = renderForm();
    const turnWheel = (days: number) => {
      fireIonChange('ion-datetime', lightFormat(todayPlusDays(days), "yyyy-MM-dd'T'HH:mm:ss"));
    };
    await openField('Дата встречи', 'ДАЛЕЕ');
    // One day past the limit of 30. The picker stays open with its message, so the wheel can be
    // turned back to day 30, the last one accepted.
    turnWheel(31);
    fireEvent.click(screen.getByText('ДАЛЕЕ'));
    expect(await screen.findByText('Введена некорректная дата')).toBeTruthy();
    turnWheel(30);
    fireEvent.click(screen.getByText('ДАЛЕЕ'));
    await gone('.date-picker-page');
    await waitFor(() => {
      expect(formData.meetingDate.value).toEqual(todayPlusDays(30));
    });
  });
});
