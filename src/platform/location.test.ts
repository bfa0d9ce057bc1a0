/*
 * Runs `CapacitorDeviceLocation` against a mocked geolocation plugin, once as on a device and once
 * as in a browser. The hoisted `platform.native` flag picks the branch and the hoisted `plugin`
 * functions play the plugin's answers and failures. Each test builds a new object, because an
 * instance keeps the platform it found on first use. The watch tests also drive the position
 * callback by hand, and the last suite checks the distance formula.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, take, toArray } from 'rxjs';
import type { Position, WatchPositionCallback } from '@capacitor/geolocation';

const platform = vi.hoisted(() => ({ native: false }));
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
  watchPosition: vi.fn(),
  clearWatch: vi.fn(),
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => platform.native } }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

const { CapacitorDeviceLocation, distanceMetres } = await import('./location');

const position = (latitude: number, longitude: number): Position => ({
  timestamp: 1,
  coords: {
    latitude,
    longitude,
    accuracy: 5,
    altitude: null,
    altitudeAccuracy: null,
    speed: null,
    heading: null,
    magneticHeading: null,
    trueHeading: null,
    headingAccuracy: null,
    course: null,
  },
});
/** The plugin's failures: a coded error on a device, a `GeolocationPositionError` in a browser. */
const rejection = (code: string | number, message: string) =>
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- not an Error, as in the browser
  Promise.reject(Object.assign(Object.create(null) as object, { code, message }));
const granted = { location: 'granted', coarseLocation: 'granted' };
const denied = { location: 'denied', coarseLocation: 'denied' };
const request = { intervalMs: 5000, highAccuracy: true, distanceFilterM: 1 };

beforeEach(() => {
  // Implementations set by one test must not answer in the next, and call counts start from zero.
  for (const fn of Object.values(plugin)) fn.mockReset();
  plugin.clearWatch.mockResolvedValue(undefined);
});
afterEach(() => {
  // Back to the browser, which the second suite assumes without setting it.
  platform.native = false;
});

describe('CapacitorDeviceLocation on a device', () => {
  beforeEach(() => {
    platform.native = true;
  });

  it('reads a switched-off location service from the plugin’s error code', async () => {
    // The rejected promise is built when the plugin is called, not beforehand, so it does not sit
    // unhandled while the modules load.
    plugin.checkPermissions.mockImplementation(() =>
      rejection('OS-PLUG-GLOC-0007', 'Location services are not enabled.'),
    );
    await expect(new CapacitorDeviceLocation().isServiceEnabled()).resolves.toBe(false);
  });

  // The failure of the fix is swallowed, so its own code plays no part; the false comes from the
  // second step, where `checkPermissions` reports the service as disabled.
  it('asks for a fix to bring up the "turn on" prompt, then checks the service again', async () => {
    plugin.getCurrentPosition.mockImplementation(() =>
      rejection('OS-PLUG-GLOC-0009', 'Request to enable location was denied.'),
    );
    plugin.checkPermissions.mockImplementation(() =>
      rejection('OS-PLUG-GLOC-0007', 'Location services are not enabled.'),
    );
    await expect(new CapacitorDeviceLocation().requestService()).resolves.toBe(false);
    expect(plugin.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  // Either of the two grants is enough, so a user who allows only an approximate position still
  // counts as having agreed.
  it.each([
    ['both granted', granted, true],
    ['only the coarse location granted', { location: 'denied', coarseLocation: 'granted' }, true],
    ['refused', denied, false],
  ])('counts the permission as given when %s', async (_, status, expected) => {
    plugin.requestPermissions.mockResolvedValue(status);
    await expect(new CapacitorDeviceLocation().requestPermission()).resolves.toBe(expected);
  });
});

describe('CapacitorDeviceLocation in the browser', () => {
  // Only code 1, the browser's "permission denied", is a clear refusal; other failures would lead
  // to a further question about the permission.
  it.each([
    ['a fix', () => Promise.resolve(position(55, 37)), true],
    ['a refusal', () => rejection(1, 'User denied Geolocation'), false],
  ])('asks for the permission by asking for a fix: %s', async (_, answer, expected) => {
    plugin.getCurrentPosition.mockImplementation(answer);
    await expect(new CapacitorDeviceLocation().requestPermission()).resolves.toBe(expected);
  });

  it('fails a current position with an Error, not the browser’s error object', async () => {
    // `rejection` builds an object without a prototype, so `instanceof Error` is false for it and
    // the message has to be carried over into a real `Error`.
    plugin.getCurrentPosition.mockImplementation(() => rejection(3, 'Timeout expired'));
    const failure = await new CapacitorDeviceLocation()
      .currentPosition(request)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('Timeout expired');
  });

  it('skips failed fixes and those within the distance filter, and clears its watch', async () => {
    let deliver: WatchPositionCallback = () => undefined;
    plugin.watchPosition.mockImplementation(
      (_options: unknown, callback: WatchPositionCallback) => {
        deliver = callback;
        return Promise.resolve('7');
      },
    );
    // `firstValueFrom` subscribes at once. `take(2)` completes on the second delivered fix and
    // unsubscribes, which is what triggers the clearing of the watch checked at the end.
    const fixes = firstValueFrom(
      new CapacitorDeviceLocation().positions(request).pipe(take(2), toArray()),
    );
    // The watch starts only after the plugin modules have loaded; until then `deliver` is still
    // the empty placeholder.
    await vi.waitFor(() => {
      expect(plugin.watchPosition).toHaveBeenCalled();
    });

    // With a filter of 1 m, the first fix passes as there is nothing to compare it with, and the
    // failed one is skipped. The third is dropped and does not become the new reference, so the
    // fourth is measured from the first: 0.0001° of latitude is about 11 m.
    deliver(position(55.75, 37.61));
    deliver(null, { code: 3, message: 'Timeout expired' });
    deliver(position(55.750005, 37.61)); // about 0.6 m away
    deliver(position(55.7501, 37.61)); // about 11 m away

    expect((await fixes).map((f) => f.latitude)).toEqual([55.75, 55.7501]);
    expect(plugin.watchPosition.mock.calls[0]?.[0]).toMatchObject({
      enableHighAccuracy: true,
      interval: 5000,
    });
    // Clearing goes through promises after the unsubscription, so it is not done yet when the
    // fixes arrive.
    await vi.waitFor(() => {
      expect(plugin.clearWatch).toHaveBeenCalledWith({ id: '7' });
    });
  });

  it('clears a watch that was given up before it started', async () => {
    let started: (id: string) => void = () => undefined;
    // Holds the watch's id back until the test calls `started`, leaving the start pending.
    plugin.watchPosition.mockImplementation(
      () => new Promise<string>((resolve) => (started = resolve)),
    );
    const subscription = new CapacitorDeviceLocation().positions(request).subscribe();
    await vi.waitFor(() => {
      expect(plugin.watchPosition).toHaveBeenCalled();
    });
    // At this moment there is a promise of an id but no id. The teardown waits for it, so the
    // watch is cleared once "9" arrives instead of running on with no subscriber.
    subscription.unsubscribe();
    started('9');
    await vi.waitFor(() => {
      expect(plugin.clearWatch).toHaveBeenCalledWith({ id: '9' });
    });
  });
});

describe('distanceMetres', () => {
  it('gives about 111 km for one degree of latitude', () => {
    const at = (latitude: number) => ({ latitude, longitude: 37, accuracy: 0, timestamp: 0 });
    // With equal longitudes only the latitude term remains: 6,371,008.8 m × π / 180 is about
    // 111,195 m, within the 0.05 km that one decimal place allows.
    expect(distanceMetres(at(55), at(56)) / 1000).toBeCloseTo(111.2, 1);
  });
});
