/*
 * Checks the rules of the meeting step's data without drawing it: when a date and a time make one
 * instant, which values count as past, and when the messages appear. The clock is pinned, so that
 * "today" and "this minute" are the same on every run. New values go in through a controller's
 * input, and settle is awaited before the outcome is read.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DadataAddress } from '../../../../../quillon_data_models';
import { AddressFormData } from './address_form_data';
import { settle } from '../../../../../ql_mobile_common/testing/settle';

const place = new DadataAddress({ value: 'г Москва, ул Арбат, д 7' });

// Now is 16 December 2026, 12:10 local time.
const day = (offset: number) => new Date(2026, 11, 16 + offset);

describe('AddressFormData', () => {
  beforeEach(() => {
    // Faking Date alone leaves the real timers running, so awaited work is not held up by the
    // pinned clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The 30 seconds matter for the "this minute" case: 12:10:00 lies before now, yet it equals
    // the start of the current minute and is accepted.
    vi.setSystemTime(new Date(2026, 11, 16, 12, 10, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives the meeting instant only once both the date and the time are set', async () => {
    const form = new AddressFormData(null, null, false);
    expect(form.title).toBe('Адрес');
    // The 9:45 is dropped by the date's value filter, so the stored value is midnight of 18
    // December, which is day(2).
    form.meetingDate.input.add(new Date(2026, 11, 18, 9, 45));
    await settle();
    expect(form.meetingDate.value).toEqual(day(2));
    expect(form.meetingAt).toBeNull();
    form.meetingTime.input.add({ hour: 14, minute: 30 });
    await settle();
    expect(form.meetingAt).toEqual(new Date(2026, 11, 18, 14, 30));

    const timeOnly = new AddressFormData(null, null, false);
    timeOnly.meetingTime.input.add({ hour: 14, minute: 30 });
    await settle();
    expect(timeOnly.meetingAt).toBeNull();
  });

  it.each([
    { label: 'later today', at: new Date(2026, 11, 16, 14, 30), date: null, time: null },
    { label: 'this minute', at: new Date(2026, 11, 16, 12, 10), date: null, time: null },
    {
      label: 'earlier today',
      at: new Date(2026, 11, 16, 9, 0),
      date: null,
      time: 'Выбрано время в прошлом',
    },
    {
      label: 'yesterday',
      at: new Date(2026, 11, 15, 14, 30),
      date: 'Выбрана дата в прошлом',
      time: null,
    },
  ])('a stored meeting $label shows its messages at once', async ({ at, date, time }) => {
    const form = new AddressFormData(place, at, true);
    // For yesterday just the date complains: the time check returns null when the day itself is
    // past.
    expect([form.meetingDate, form.meetingTime].map((c) => c.validationMsgSubject.value)).toEqual([
      date,
      time,
    ]);
    expect(await firstValueFrom(form.isValid)).toBe(date === null && time === null);
    expect(form.meetingAt).toEqual(at);
  });

  it('an earlier time of today is refused until a later day is picked', async () => {
    const form = new AddressFormData(place, new Date(2026, 11, 15, 9, 0), true);
    // The time stays 9:00 throughout. Moving the day to today puts it before 12:10, and the
    // message appears because a new date makes the time validate again.
    form.meetingDate.input.add(day(0));
    await settle();
    expect(form.meetingTime.validationMsgSubject.value).toBe('Выбрано время в прошлом');
    expect(await firstValueFrom(form.isValid)).toBe(false);
    form.meetingDate.input.add(day(1));
    await settle();
    expect(form.meetingTime.validationMsgSubject.value).toBeNull();
    expect(await firstValueFrom(form.isValid)).toBe(true);
  });

  it('a new meeting requires all three values, with messages hidden until switched on', () => {
    const form = new AddressFormData(null, null, false);
    const shown = () => form.controllers.map((c) => c.validationMsgSubject.value);
    expect(shown()).toEqual([null, null, null]);
    form.showValidationMsg = true;
    expect(shown()).toEqual(Array(3).fill('Поле обязательно для заполнения'));
  });
});
