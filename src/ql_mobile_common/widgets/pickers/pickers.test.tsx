/*
 * Renders both pickers inside an Ionic app and checks when they call `onChanged`. A picker opened
 * without a date has to report today by itself, while one opened with a date stays silent until a
 * button is pressed. Expected dates come from `todayPlusDays`, the same function the buttons use,
 * so they are compared at local midnight.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IncompleteDate } from '../../../quillon_data_models';
import { DatePicker } from './date_picker';
import { QLDatePicker } from './ql_date_picker';
import { todayPlusDays } from './near_date_buttons';

// The first render defines the date wheels, which takes seconds in jsdom on a busy machine.
describe('DatePicker', { timeout: 30000 }, () => {
  it('reports today at midnight when opened empty, and a near day when its button is pressed', async () => {
    const onChanged = vi.fn();
    render(
      <IonApp>
        <DatePicker
          title="Дата смерти"
          initDateTime={null}
          firstDate={new Date(1700, 0, 1)}
          lastDate={new Date()}
          showNearPastDateButtons
          onChanged={onChanged}
        />
      </IonApp>,
    );
    // No click comes before this check: the report is made by the mount itself.
    expect(onChanged).toHaveBeenCalledWith(todayPlusDays(0));
    // The button text is searched in capitals because `NearDateButtons` upper-cases its labels.
    fireEvent.click(await screen.findByText('ВЧЕРА'));
    expect(onChanged).toHaveBeenLastCalledWith(todayPlusDays(-1));
    expect(screen.queryByText('ЗАВТРА')).toBeNull();
  });

  it('does not report an initial date until the user changes something', () => {
    const onChanged = vi.fn();
    render(
      <IonApp>
        <DatePicker
          title="Дата"
          initDateTime={new Date(2020, 2, 5, 15, 30)}
          lastDate={new Date()}
          showNearFutureDateButtons
          onChanged={onChanged}
        />
      </IonApp>,
    );
    // The initial value carries a time, 15:30, and must not be reported back in any form.
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('ПОСЛЕЗАВТРА'));
    expect(onChanged).toHaveBeenCalledWith(todayPlusDays(2));
  });
});

describe('QLDatePicker', { timeout: 30000 }, () => {
  it('reports today when opened empty, and the day before yesterday with every part known', async () => {
    const onChanged = vi.fn();
    render(
      <IonApp>
        <QLDatePicker
          title="Дата рождения"
          initDate={null}
          firstDate={new IncompleteDate({ year: 1700, month: 1, day: 1 })}
          lastDate={IncompleteDate.fromDateTime(new Date())}
          showNearPastDateButtons
          onChanged={onChanged}
        />
      </IonApp>,
    );
    // The matcher compares contents, not identity, so a separately built date with equal parts
    // passes.
    expect(onChanged).toHaveBeenCalledWith(IncompleteDate.fromDateTime(todayPlusDays(0)));
    fireEvent.click(await screen.findByText('ПОЗАВЧЕРА'));
    expect(onChanged).toHaveBeenLastCalledWith(IncompleteDate.fromDateTime(todayPlusDays(-2)));
  });
});
