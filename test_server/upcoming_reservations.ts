import { DAY_MS, moscowDayStart } from './moscow_time';
import type { HallJson, ReservationRecord } from './wire';

/** How many days ahead the halls already carry bookings of other orders. */
const DAYS_AHEAD = 21;

/** A small stable hash, so that the same day and slot are busy after every reset. */
function busy(hallIndex: number, day: number, slotIndex: number): boolean {
  let h = (hallIndex * 73856093) ^ (Math.floor(day / DAY_MS) * 19349663) ^ (slotIndex * 83492791);
  h = Math.imul(h ^ (h >>> 13), 0x5bd1e995);
  return ((h ^ (h >>> 15)) >>> 0) % 100 < 35;
}

/**
 * The slots that other orders hold in the coming days: about a third of every hall's slots,
 * always the same ones for the same day, so the slot selector shows busy and free slots.
 * Slots that the seeded reservations hold already are left alone.
 */
export function upcomingReservations(
  halls: readonly HallJson[],
  seeded: readonly ReservationRecord[],
  now: number,
): ReservationRecord[] {
  const taken = new Set(seeded.map((r) => `${r.json.id_hall} ${r.json.from}`));
  const today = moscowDayStart(now);
  const created = new Date(today - DAY_MS).toISOString();
  const records: ReservationRecord[] = [];
  halls.forEach((hall, hallIndex) => {
    for (let d = 0; d < DAYS_AHEAD; d++) {
      const day = today + d * DAY_MS;
      hall.time_slots.forEach((slot, slotIndex) => {
        const from = new Date(day + slot.from * 60_000).toISOString();
        if (!busy(hallIndex, day, slotIndex) || taken.has(`${hall._id} ${from}`)) return;
        const n = records.length + 1;
        records.push({
          json: {
            _id: `${hall._id.slice(0, 12)}ee${n.toString(16).padStart(10, '0')}`,
            id_hall: hall._id,
            order_entity: `ord-${String(hallIndex + 1).padStart(2, '0')}${String(n).padStart(5, '0')}`,
            status: 'заказан',
            from,
            to: new Date(day + slot.to * 60_000).toISOString(),
            created_at: created,
            updated_at: created,
          },
        });
      });
    }
  });
  return records;
}
