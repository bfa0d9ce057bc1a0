/*
 * Checks how the details state loads farewell slots and cemetery names, and how it reports
 * failures. Fake clients go into the service registry before the state asks for them, and the
 * state is then driven directly, without rendering. The tests await the promises it exposes and
 * count the reads and the events on the shared bus, so sharing one read between rows is tested as
 * well as the texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus, ExceptionEvent, service } from '../../ql_mobile_common';
import {
  Cemetery,
  CemeteryId,
  HallId,
  HallReservation,
  Preorder,
  PreorderId,
} from '../../quillon_data_models';
import { HallsReservationsClient } from '../../quillon_api_client';
import { CemeteriesCache } from '../services/cemeteries_cache';
import { loadFarewellSlots } from '../services/farewell_reservations';
import { PreorderDetailsState } from './preorder_details_state';

const hall = HallId.of('h1');
/** A slot of the day in Moscow time, such as slot('10:30', '11:00'). */
const slot = (from: string, to: string, day = '2026-12-21') =>
  new HallReservation(new Date(`${day}T${from}:00+03:00`), hall, new Date(`${day}T${to}:00+03:00`));

/** The reservations client answers the given slots, or fails with the given error. */
function reservationsAnswer(answer: HallReservation[] | Error) {
  // Filled on later calls of find and returned at once, so the tests hold the live array and look
  // at it after the read.
  const asked: unknown[] = [];
  service.register(HallsReservationsClient, {
    find: (query: unknown) => {
      asked.push(query);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  } as unknown as HallsReservationsClient);
  return asked;
}

const states: PreorderDetailsState[] = [];
// splice(0) empties the list while handing over its states, so no state is disposed a second time
// after the next test.
afterEach(() => {
  for (const state of states.splice(0)) state.dispose();
});

describe('PreorderDetailsState', () => {
  const cremation = Preorder.fromJson({ id: 'p7', type: 'кремация' }) as Preorder;

  it('reads the slots of a cremation preorder once for both farewell rows', async () => {
    // The slots are given out of order on purpose: 10:30–11:00 and 10:00–10:30 must still come out
    // as one span, 10:00 - 11:00.
    const asked = reservationsAnswer([slot('10:30', '11:00'), slot('10:00', '10:30')]);
    const state = new PreorderDetailsState(cremation);
    states.push(state);
    state.start();
    expect(await state.view.farewellDate).toBe('21.12.2026');
    expect(await state.view.farewellTime).toBe('10:00 - 11:00');
    // Two rows were awaited, yet one query was made.
    expect(asked).toEqual([{ preorderId: PreorderId.of('p7') }]);
  });

  it('shows the empty texts for no slots, and reads nothing for other order types', async () => {
    const asked = reservationsAnswer([]);
    const state = new PreorderDetailsState(cremation);
    const burial = new PreorderDetailsState(
      Preorder.fromJson({ id: 'p8', type: 'захоронение' }) as Preorder,
    );
    states.push(state, burial);
    state.start();
    burial.start();
    expect([await state.view.farewellDate, await state.view.farewellTime]).toEqual([
      'не выбрана',
      'не указано',
    ]);
    // For a burial the start reads nothing, so its date stays null, and the single query belongs
    // to the cremation.
    expect([burial.view.farewellDate, asked.length]).toEqual([null, 1]);
  });

  it('fails both rows when the read fails, and reports it once without a dialog', async () => {
    const failure = new TypeError('Failed to fetch');
    reservationsAnswer(failure);
    const fired: unknown[] = [];
    // Subscribed before start() begins the read, so the report cannot be missed.
    const subscription = eventBus.on(ExceptionEvent).subscribe((event) => {
      fired.push([event.error, event.displayDialog]);
    });
    const state = new PreorderDetailsState(cremation);
    states.push(state);
    state.start();
    // toBe demands the very error object the client rejected with, unwrapped, in both rows.
    await expect(state.view.farewellDate).rejects.toBe(failure);
    await expect(state.view.farewellTime).rejects.toBe(failure);
    subscription.unsubscribe();
    expect(fired).toEqual([[failure, false]]);
    // A null id gives an empty list even though the registered client still rejects.
    expect(await loadFarewellSlots(null)).toEqual([]);
  });

  it('reads the cemetery’s name once per id, and reports a cemetery the cache does not hold', async () => {
    const read = vi.fn((id: CemeteryId) =>
      Promise.resolve(
        id.json === 'c1' ? Cemetery.fromJson({ _id: 'c1', name: 'Хованское' }) : null,
      ),
    );
    service.register(CemeteriesCache, { read } as unknown as CemeteriesCache);
    const fired: unknown[] = [];
    const subscription = eventBus.on(ExceptionEvent).subscribe((event) => {
      fired.push(event.error);
    });
    const state = new PreorderDetailsState(cremation);
    states.push(state);
    const first = state.cemeteryName(CemeteryId.of('c1'));
    // The same promise is returned, not just an equal name, while the id stays the same.
    expect(state.cemeteryName(CemeteryId.of('c1'))).toBe(first);
    expect(await first).toBe('Хованское');
    expect(await state.cemeteryName(null)).toBe('не указано');
    await expect(state.cemeteryName(CemeteryId.of('c2'))).rejects.toThrow('Кладбище c2 не найдено');
    subscription.unsubscribe();
    // One read for c1 and one for c2: the repeated c1 reuses its promise, and null is answered
    // without the cache.
    expect(read).toHaveBeenCalledTimes(2);
    // The missing c2 is the one failure; a null id is not reported.
    expect(fired).toHaveLength(1);
  });
});
