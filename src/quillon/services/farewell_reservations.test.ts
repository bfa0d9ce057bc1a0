/*
 * Checks the texts made from a farewell's slots: the span of time, the date, and the dash that
 * stands for no slots.
 */
import { describe, expect, it } from 'vitest';
import { HallId, HallReservation } from '../../quillon_data_models';
import { formatFarewellDate, formatFarewellTime } from './farewell_reservations';

const hall = HallId.of('h1');
/** A slot of the day in Moscow time, such as slot('10:30', '11:00'). */
const slot = (from: string, to: string, day = '2026-12-21') =>
  new HallReservation(new Date(`${day}T${from}:00+03:00`), hall, new Date(`${day}T${to}:00+03:00`));

describe('farewell texts', () => {
  it.each([
    [
      'two half-hour slots in reverse order',
      [slot('10:30', '11:00'), slot('10:00', '10:30')],
      '10:00 - 11:00',
    ],
    ['one slot', [slot('09:00', '09:30')], '09:00 - 09:30'],
    ['no slots', [], '-'],
  ])('run from the earliest start to the latest end: %s', (_, slots, text) => {
    expect(formatFarewellTime(slots)).toBe(text);
  });

  it('take the divider, the day of the earliest slot, and "-" for none', () => {
    // The earliest start, 09:00, is on the 21st and the latest end, 12:30, on the 22nd. Whole
    // instants are compared but just the clock time is printed, so the text spans two days without
    // showing it.
    const slots = [slot('12:00', '12:30', '2026-12-22'), slot('09:00', '09:30', '2026-12-21')];
    expect(formatFarewellTime(slots, { divider: '\n' })).toBe('09:00\n12:30');
    expect(formatFarewellDate(slots)).toBe('21.12.2026');
    expect([formatFarewellDate([]), formatFarewellDate(null), formatFarewellTime(null)]).toEqual([
      '-',
      '-',
      '-',
    ]);
  });
});
