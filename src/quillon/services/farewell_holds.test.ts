/*
 * Runs the release of unsaved farewell holds against a test server, through the app's API clients.
 * Each test books slots directly on the server, brings the device's record of open wizards into
 * the state it needs, then calls one release method. The outcome is judged twice: by what the
 * server still holds and by which owners remain in the settings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { serverUnderTest } from '../../../test_server/api_test_kit';
import { moscowDayStart } from '../../../test_server/moscow_time';
import { FakeKeyValueStore } from '../../platform/key_value_store.fake';
import { FakeProtectedStorage } from '../../platform/protected_storage.fake';
import { HallsReservationsClient, PreordersClient } from '../../quillon_api_client';
import { HallReservation, Preorder, PreorderId } from '../../quillon_data_models';
import { testMainApi } from '../api/main_api.fake';
import { FarewellHolds } from './farewell_holds';
import { Settings } from './settings';

describe('FarewellHolds', () => {
  const kit = serverUnderTest();
  // The page-hide test counts DELETE requests, so those of earlier tests must not be in the log.
  beforeEach(() => {
    kit.server.log.clear();
  });

  async function setUp() {
    const settings = new Settings(
      new FakeKeyValueStore(),
      new FakeProtectedStorage({ jwt: kit.token(), pinCodeKey: '1234' }),
    );
    await settings.initStorage();
    const main = testMainApi(kit.server.url, settings);
    const reservations = new HallsReservationsClient(main, (json) =>
      HallReservation.fromJson(json),
    );
    const preorders = new PreordersClient(main, (json) => Preorder.fromJson(json));
    return {
      settings,
      reservations,
      holds: new FarewellHolds({ reservations, preorders, settings }),
    };
  }

  /** Holds the seed's first hall's slot `n`, two days ahead, for the preorder. */
  async function hold(preorderId: number | string, n = 0) {
    const hall = kit.server.state.halls[0];
    const slot = hall?.time_slots[n];
    // Slot times are minutes counted from the start of the day: 630 becomes ten and a half hours
    // after it.
    const day = moscowDayStart(kit.time) + 2 * 86_400_000;
    const at = (minutes: number) => new Date(day + minutes * 60_000).toISOString();
    const answer = await kit.call('/v1.3/halls_reservations', {
      method: 'POST',
      body: {
        id_hall: hall?._id,
        order_entity: preorderId,
        from: at(slot?.from ?? 0),
        to: at(slot?.to ?? 0),
      },
    });
    return HallReservation.fromJson(answer.body);
  }
  // Matches by substring, so an id contained in another is counted too: 17 would match
  // 1766300000001.
  const heldFor = (preorderId: number | string) =>
    kit.server.state.reservations.filter((r) =>
      JSON.stringify(r.json.order_entity).includes(String(preorderId)),
    ).length;

  it('before a sign-out releases the holds of the open wizards and forgets them', async () => {
    const { settings, holds } = await setUp();
    await hold(1766300000001);
    // The wizard reports no slots, yet the hold must go: this path asks the server what it holds
    // for the preorder.
    holds.opened(PreorderId.of(1766300000001), () => []);
    expect(settings.farewellHoldOwners).toEqual([1766300000001]);
    await holds.releaseOpen();
    expect(heldFor(1766300000001)).toBe(0);
    expect(settings.farewellHoldOwners).toEqual([]);
  });

  it('when the page is closing, releases what the open wizards hold and keeps the record', async () => {
    const { settings, holds } = await setUp();
    const slot = await hold(1766300000002);
    // Here the callback matters: the page-hide release takes the slot ids from it and makes no
    // lookup first.
    holds.opened(PreorderId.of(1766300000002), () => (slot ? [slot] : []));
    holds.releaseOnPageHide();
    // The method returns before its request is answered and gives no promise to await, so the
    // server is polled.
    await expect.poll(() => heldFor(1766300000002)).toBe(0);
    expect(kit.server.log.all().filter((r) => r.method === 'DELETE')).toHaveLength(1);
    expect(settings.farewellHoldOwners).toEqual([1766300000002]);
  });

  it('at start releases the holds a closed page left unsaved, not those of a saved preorder', async () => {
    const { settings, holds } = await setUp();
    const saved = kit.server.state.preorders.find((p) => p.json.status === 'waiting')?.json.id;
    if (saved === undefined) throw new Error('No waiting preorder');
    await hold(1766300000003, 0);
    await hold(saved, 1);
    settings.farewellHoldOwners = [1766300000003, saved];
    // No wizard was opened here, so both owners count as left over. Reading 1766300000003 gives
    // 404 and its slot is released; the saved preorder is found, so it is only struck from the
    // record.
    await holds.releaseLeftOver();
    expect([heldFor(1766300000003), heldFor(saved)]).toEqual([0, 1]);
    expect(settings.farewellHoldOwners).toEqual([]);
  });

  it('keeps the record of a left-over hold it could not release, for the next start', async () => {
    const { settings, holds } = await setUp();
    await hold(1766300000004);
    settings.farewellHoldOwners = [1766300000004];
    // The lookup of the held slots still works; the DELETE fails, which ends the call before the
    // owner is forgotten.
    kit.server.faults.add({ path: '/v1.3/halls_reservations', method: 'DELETE', status: 500 });
    await expect(holds.releaseLeftOver()).rejects.toThrow();
    expect(settings.farewellHoldOwners).toEqual([1766300000004]);
    expect(heldFor(1766300000004)).toBe(1);
  });
});
