/*
 * Follows a location report from preparing the device to the document written in the cloud store,
 * with both ends faked. `saveGeolocation` returns before its work is done, so each test calls it,
 * awaits `settle` and only then looks at the documents, device calls or events. The events are
 * collected from the shared bus afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Subscription } from 'rxjs';
import type { CloudLocationStore } from '../../platform';
import { FakeDeviceLocation } from '../../platform/location.fake';
import { eventBus, ExceptionEvent } from '../../ql_mobile_common';
import { initLocationService, saveGeolocation, type ReportLocation } from './location_report';
import { settle } from '../../ql_mobile_common/testing/settle';

const ACCOUNT = { email: 'reports@quillon.example', password: 'secret' };

/**
 * Nobody is signed in at first, so a report has to go through `signIn`, which rejects when
 * `refuse` is set. Documents are kept in memory for comparison.
 */
class FakeCloud implements CloudLocationStore {
  user: string | null = null;
  refuse: Error | null = null;
  readonly documents: { collection: string; data: Readonly<Record<string, unknown>> }[] = [];
  available = () => Promise.resolve(true);
  currentUser = () => Promise.resolve(this.user);
  signIn = () => (this.refuse ? Promise.reject(this.refuse) : Promise.resolve('cloud-user'));
  addDocument = (collection: string, data: Readonly<Record<string, unknown>>) => {
    this.documents.push({ collection, data });
    return Promise.resolve();
  };
}

describe('location reports', () => {
  let events: ExceptionEvent[];
  let subscription: Subscription;
  let device: FakeDeviceLocation;
  let location: ReportLocation;

  beforeEach(async () => {
    events = [];
    subscription = eventBus.on(ExceptionEvent).subscribe((event) => events.push(event));
    device = new FakeDeviceLocation();
    device.current = { latitude: 55.75, longitude: 37.62, accuracy: 10, timestamp: 0 };
    location = await initLocationService(600_000, device);
  });

  afterEach(() => {
    // The bus outlives the test, so a subscription left open would go on collecting events of
    // later ones.
    subscription.unsubscribe();
  });

  it('asks to turn the location service on only when it is off, and never for the permission', async () => {
    expect(location.request).toEqual({ intervalMs: 600_000, highAccuracy: false });
    const off = new FakeDeviceLocation();
    off.serviceEnabled = false;
    await initLocationService(600_000, off);
    // The full call lists are compared, so an extra request, such as one for the permission, would
    // fail the test.
    expect([device.calls, off.calls]).toEqual([
      ['isServiceEnabled'],
      ['isServiceEnabled', 'requestService'],
    ]);
  });

  it('signs in to the cloud and writes the user, the time and the GeoJSON point', async () => {
    const cloud = new FakeCloud();
    saveGeolocation('u1', location, cloud, ACCOUNT, () => 1_700_000_000_000);
    await settle();
    expect(cloud.documents).toEqual([
      {
        collection: 'user_locations',
        data: {
          userId: 'u1',
          timestamp: 1_700_000_000_000,
          location: { type: 'Point', coordinates: [37.62, 55.75] },
        },
      },
    ]);
  });

  it('writes nothing and fires one event when the cloud sign-in fails', async () => {
    const cloud = new FakeCloud();
    cloud.refuse = new Error('wrong password');
    saveGeolocation('u1', location, cloud, ACCOUNT);
    await settle();
    expect(cloud.documents).toEqual([]);
    // The refusal is reported where the sign-in is caught and gives null, which ends the run
    // quietly; hence one event and not two.
    expect(events.map((event) => [event.error, event.displayDialog])).toEqual([
      [cloud.refuse, false],
    ]);
  });

  it('without a configured account asks for no position and sends nothing', async () => {
    const cloud = new FakeCloud();
    saveGeolocation('u1', location, cloud, { email: '', password: '' });
    await settle();
    // The setup has already recorded `isServiceEnabled`, so the list is not empty even though no
    // position was asked for.
    expect(device.calls).not.toContain('currentPosition');
    expect(cloud.documents).toEqual([]);
  });
});
