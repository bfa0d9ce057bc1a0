/*
 * Drives the date field through its picker page in a rendered app: the field's button opens the
 * page, the wheel or a near-date button picks a day, and "ДАЛЕЕ" or the save button submits it.
 * `renderField` supplies the limits and hands back the `onChanged` spy, then `openPage` has to
 * finish before the wheel or the popup's bar can be queried. Days are counted from today, so the
 * expectations do not depend on the date of the run.
 */
import { IonApp } from '@ionic/react';
import { lightFormat } from 'date-fns';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fireIonChange } from '../../../../ql_mobile_common/testing/ion_change';
import { todayPlusDays } from '../../../../ql_mobile_common/widgets';
import { DateFormField, type DateFormFieldProps } from './date_form_field';

const label = 'Дата встречи';
const digits = (date: Date) => new Intl.DateTimeFormat('ru-RU').format(date);

/**
 * `props` is spread last, so a case can replace either default limit of 30 days around today. An
 * `onChanged` passed in would replace the returned spy too, leaving it uncalled.
 */
function renderField(props: Partial<DateFormFieldProps>) {
  const onChanged = vi.fn();
  render(
    <IonApp>
      <DateFormField
        decoration={{ label, errorText: null }}
        firstDate={todayPlusDays(-30)}
        lastDate={todayPlusDays(30)}
        onChanged={onChanged}
        {...props}
      />
    </IonApp>,
  );
  return onChanged;
}

/** Opens the page and gives the day its wheel starts on. */
async function openPage(): Promise<string> {
  fireEvent.click(screen.getByRole('button'));
  // The wheel exists only once the page is drawn, so it is looked up after this wait.
  await screen.findByText('ДАЛЕЕ');
  const wheel = document.querySelector('ion-datetime') as HTMLElement & { value?: string };
  return String(wheel.value);
}

const turnWheel = (date: Date) => {
  // Local date and time with no zone suffix, so the text itself names the same calendar day as
  // `date`.
  fireIonChange('ion-datetime', lightFormat(date, "yyyy-MM-dd'T'HH:mm:ss"));
};

// Only the page has gone: the popup's closing may still run, and opening it again at once
// must not be undone by the end of that closing.
const pageClosed = () =>
  waitFor(() => {
    expect(document.querySelector('.date-picker-page')).toBeNull();
  });

// The popup's bar: close at the start, save (while the date may be submitted) at the end.
const saveButton = () =>
  document.querySelector('.blur-popup__bar ion-buttons[slot="end"] ion-button');
const closeButton = () =>
  document.querySelector('.blur-popup__bar ion-buttons[slot="start"] ion-button');

const nextBar = () =>
  screen.getByText('ДАЛЕЕ').closest('ion-button') as HTMLElement & { disabled?: boolean };

describe('DateFormField and its date picker page', { timeout: 15000 }, () => {
  // The opening day is the value, or today without one, clamped to the limits: today lies before a
  // first date of +5 and gives 5, a value of +40 lies past a last date of +3 and gives 3, and
  // today between -30 and +30 stays 0.
  it.each([
    { label: 'no value, limits in the future', props: { firstDate: todayPlusDays(5) }, opensAt: 5 },
    {
      label: 'a value after the last date',
      props: { initialValue: todayPlusDays(40), lastDate: todayPlusDays(3) },
      opensAt: 3,
    },
    { label: 'no value, today in the limits', props: {}, opensAt: 0 },
  ])('$label: the page opens at the day $opensAt from today', async ({ props, opensAt }) => {
    renderField(props);
    expect(await openPage()).toBe(lightFormat(todayPlusDays(opensAt), 'yyyy-MM-dd'));
  });

  // An explicit `undefined` still takes the field's default of true, so the first case covers the
  // default: 30 + 367 puts the end 397 days from today.
  it.each([
    { reachesPastLastDate: undefined, endsAt: 30 + 367 },
    { reachesPastLastDate: false, endsAt: 30 },
  ])(
    'reachesPastLastDate $reachesPastLastDate: the wheel ends $endsAt days from today',
    async ({ reachesPastLastDate, endsAt }) => {
      renderField({ reachesPastLastDate });
      await openPage();
      const wheel = document.querySelector('ion-datetime') as HTMLElement & { max?: string };
      expect(wheel.max).toBe(lightFormat(todayPlusDays(endsAt), 'yyyy-MM-dd'));
    },
  );

  it('refuses the day after the last date until the wheel is turned again', async () => {
    const lastDate = todayPlusDays(3);
    const onChanged = renderField({ lastDate });
    await openPage();
    // Day 4 is one past the last date of 3. The wheel can still be turned there because it reaches
    // past the limit by default; the refusal comes only on submit.
    turnWheel(todayPlusDays(4));
    fireEvent.click(screen.getByText('ДАЛЕЕ'));
    expect(await screen.findByText('Введена некорректная дата')).toBeTruthy();
    expect(nextBar().disabled).toBe(true);
    // After a refusal the save button is removed from the bar, not merely disabled, so it has to
    // be queried afresh once the date is valid.
    expect(saveButton()).toBeNull();

    // The last date itself is accepted: the limit is inclusive.
    turnWheel(lastDate);
    await waitFor(() => {
      expect(screen.queryByText('Введена некорректная дата')).toBeNull();
    });
    fireEvent.click(saveButton() as HTMLElement);
    await pageClosed();
    expect(onChanged).toHaveBeenCalledWith(lastDate);
    expect(screen.getByText(digits(lastDate))).toBeTruthy();
  });

  it('"ПОСЛЕЗАВТРА" with the last date today is taken by the wheel and refused on submit', async () => {
    const onChanged = renderField({ lastDate: new Date(), showNearFutureDateButtons: true });
    await openPage();
    fireEvent.click(screen.getByText('ПОСЛЕЗАВТРА'));
    fireEvent.click(screen.getByText('ДАЛЕЕ'));
    expect(await screen.findByText('Введена некорректная дата')).toBeTruthy();

    // `getByText` compares the whole text, so "ЗАВТРА" does not also match the "ПОСЛЕЗАВТРА"
    // button.
    fireEvent.click(screen.getByText('ЗАВТРА'));
    fireEvent.click(screen.getByText('ДАЛЕЕ'));
    expect(await screen.findByText('Введена некорректная дата')).toBeTruthy();

    fireEvent.click(screen.getByText('СЕГОДНЯ'));
    // The refusal left the bar disabled, and a tap before it is enabled again would submit
    // nothing.
    await waitFor(() => {
      expect(nextBar().disabled).toBe(false);
    });
    fireEvent.click(screen.getByText('ДАЛЕЕ'));
    await pageClosed();
    expect(onChanged).toHaveBeenCalledWith(todayPlusDays(0));
  });

  it('the near-past row offers yesterday and the day before', async () => {
    const onChanged = renderField({ showNearPastDateButtons: true });
    await openPage();
    expect(screen.queryByText('ЗАВТРА')).toBeNull();
    fireEvent.click(screen.getByText('ПОЗАВЧЕРА'));
    fireEvent.click(screen.getByText('ДАЛЕЕ'));
    await pageClosed();
    expect(onChanged).toHaveBeenCalledWith(todayPlusDays(-2));
  });

  it('the date it already has, or closing the page, changes nothing', async () => {
    const initialValue = todayPlusDays(-1);
    const onChanged = renderField({ initialValue, showNearPastDateButtons: true });
    expect(screen.getByText(digits(initialValue))).toBeTruthy();
    await openPage();
    // Submits the day the page opened on. The field compares timestamps with its current value and
    // returns before calling `onChanged`.
    fireEvent.click(screen.getByText('ДАЛЕЕ'));
    await pageClosed();

    await openPage();
    // Gives the first popup's closing time to end. If that ending closed the reopened page, the
    // lookup of "ПОЗАВЧЕРА" below would throw.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Picks -2 while the field holds -1, so closing has a real change to discard.
    fireEvent.click(screen.getByText('ПОЗАВЧЕРА'));
    fireEvent.click(closeButton() as HTMLElement);
    await pageClosed();
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText(digits(initialValue))).toBeTruthy();
  });
});
