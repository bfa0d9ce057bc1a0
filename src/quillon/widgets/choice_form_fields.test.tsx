/*
 * Tests two form fields inside `IonApp` by sending Ionic's change events by hand and checking what
 * reaches `onChanged`. The time field goes through confirm, cancel and confirm unchanged in one
 * sequence, each step relying on the value the last one left.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Education } from '../../quillon_data_models';
import { DropdownFormField } from './dropdown_form_field';
import { TimeFormField } from './time_form_field';

/**
 * `act` lets React apply the resulting state before the next line. A selector that matches nothing
 * sends no event, so the element must already be on the page.
 */
const fire = (selector: string, value: string) => {
  act(() => {
    document
      .querySelector(selector)
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  });
};

/**
 * The picker closes asynchronously; the next step looks for a single button, so it has to wait
 * until the picker is gone.
 */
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
    // Only the time part counts: 14:30:00 becomes `{ hour: 14, minute: 30 }`.
    fire('ion-datetime', '2000-01-01T14:30:00');
    fireEvent.click(screen.getByText('ОК'));
    await pickerGone();
    expect(onChanged).toHaveBeenCalledWith({ hour: 14, minute: 30 });
    expect(screen.getByText('14:30')).toBeTruthy();

    fireEvent.click(screen.getByRole('button'));
    await screen.findByText('ОТМЕНА');
    // Moves the wheel to 09:05 and then cancels, so this time must leave no trace.
    fire('ion-datetime', '2000-01-01T09:05:00');
    fireEvent.click(screen.getByText('ОТМЕНА'));
    await pickerGone();

    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(await screen.findByText('ОК'));
    await pickerGone();
    // Still one call, from the first confirmation. The last "ОК" found 14:30 on the wheel, equal
    // to the current value, so the cancelled 09:05 was not kept either.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByText('14:30')).toBeTruthy();
  });
});

describe('DropdownFormField', () => {
  it('shows the value it is drawn with, found by equality, and reports a choice', async () => {
    const onChanged = vi.fn();
    const items = Education.values.map((value) => ({ value, label: value.toString() }));
    render(
      <IonApp>
        <DropdownFormField
          decoration={{ label: 'Образование' }}
          items={items}
          // An equal value that is not the listed instance, as a preorder read from the server has.
          value={new Education('высшее')}
          onChanged={onChanged}
        />
      </IonApp>,
    );
    const select = document.querySelector('ion-select') as HTMLElement & { value?: string };
    await waitFor(() => {
      // Options are identified by their index as text: "высшее" is at index 3 of the list,
      // although the value passed in is a different object.
      expect(select.value).toBe('3');
    });
    // The way back: '0' must be turned into the value of the first item, not passed on as text.
    fire('ion-select', '0');
    expect(onChanged).toHaveBeenCalledWith(items[0]?.value);
  });
});
