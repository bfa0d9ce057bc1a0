import {
  dateValueFormatter,
  formatTimeOfDay,
  reportFailure,
  service,
} from '../../ql_mobile_common';
import type { HallReservation, PreorderId } from '../../quillon_data_models';
import { hallsReservationsClientKey } from './service_keys';

/** The farewell slots held for a preorder, as the server lists them; none without an id. */
export async function loadFarewellSlots(id: PreorderId | null): Promise<HallReservation[]> {
  if (id === null) return [];
  const client = service.get(hallsReservationsClientKey);
  try {
    return await client.find({ preorderId: id });
  } catch (error) {
    reportFailure(error);
    throw error;
  }
}

const starts = (slots: readonly HallReservation[]) =>
  slots.flatMap((slot) => (slot.from ? [slot.from.getTime()] : []));
const ends = (slots: readonly HallReservation[]) =>
  slots.flatMap((slot) => (slot.to ? [slot.to.getTime()] : []));

/**
 * The farewell's time from the earliest start to the latest end of the slots, in whatever order
 * they come, such as "10:00 - 11:00"; "-" for none.
 */
export function formatFarewellTime(
  slots: readonly HallReservation[] | null,
  { divider = ' - ' }: { divider?: string } = {},
): string {
  const from = starts(slots ?? []);
  const to = ends(slots ?? []);
  if (from.length === 0 || to.length === 0) return '-';
  return `${formatTimeOfDay(Math.min(...from))}${divider}${formatTimeOfDay(Math.max(...to))}`;
}

/** The day of the farewell's earliest slot, such as "21.12.2026"; "-" for none. */
export function formatFarewellDate(slots: readonly HallReservation[] | null): string {
  const from = starts(slots ?? []);
  return from.length === 0 ? '-' : (dateValueFormatter(new Date(Math.min(...from))) ?? '-');
}
