/*
 * Takes one rendered time field through three openings of its wheel: accept, cancel, then accept
 * unchanged. The order matters, because the 14:30 accepted first is the value the later two must
 * leave alone.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fireIonChange } from '../../../../ql_mobile_common/testing/ion_change';
import { TimeFormField } from './time_form_field';

const pickerGone = () =>
  waitFor(() => {
    expect(document.querySelector('ion-datetime')).toBeNull();
  });

describe('TimeFormField', { timeout: 15000 }, () => {
  it('"ОК" takes the time on the wheel; "ОТМЕНА" or the same time reports nothing', async () => {
    const onChanged = vi.fn();
    render(
      <IonApp>
        <TimeFormField
          decoration={{ label: 'Время встречи', errorText: 'Поле обязательно для заполнения' }}
          onChanged={onChanged}
        />
      </IonApp>,
    );
    expect(screen.getByText('Поле обязательно для заполнения')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    await screen.findByText('ОК');
    // The date part is ignored; only 14:30 is read into the draft.
    fireIonChange('ion-datetime', '2000-01-01T14:30:00');
    fireEvent.click(screen.getByText('ОК'));
    await pickerGone();
    expect(onChanged).toHaveBeenCalledWith({ hour: 14, minute: 30 });
    expect(screen.getByText('14:30')).toBeTruthy();

    fireEvent.click(screen.getByRole('button'));
    await screen.findByText('ОТМЕНА');
    // Cancelling drops the 09:05 draft, so the third opening starts from 14:30 again and its "ОК"
    // finds nothing new to report.
    fireIonChange('ion-datetime', '2000-01-01T09:05:00');
    fireEvent.click(screen.getByText('ОТМЕНА'));
    await pickerGone();

    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(await screen.findByText('ОК'));
    await pickerGone();
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByText('14:30')).toBeTruthy();
  });
});
