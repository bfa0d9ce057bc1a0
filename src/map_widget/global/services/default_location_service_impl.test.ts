/*
 * Checks how device fixes reach listeners: the first at once, later ones after 5 s of quiet, none
 * when start-up is refused. The tests build the service over a fake device, emit fixes by hand and
 * move a fake clock, so publication times can be compared to the exact millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDeviceLocation } from '../../../platform/location.fake';
import { latLng, type LatLng } from '../helpers/lat_lng';
import { DefaultLocationServiceImpl } from './default_location_service_impl';
import { LocationException } from './location_service';

// Must come before the service is built, so that its 5 s debounce and the Date.now readings here
// run on the same fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const A = latLng(55.75, 37.61);
const B = latLng(55.76, 37.62);
const C = latLng(55.77, 37.63);

async function started(device = new FakeDeviceLocation()) {
  const service = new DefaultLocationServiceImpl(device);
  // Start-up begins in the constructor and awaits its answers; this lets those promises settle
  // without moving the clock, so that the device is watched before a test emits its first fix.
  await vi.advanceTimersByTimeAsync(0);
  const seen: { at: number; fix: LatLng }[] = [];
  const t0 = Date.now();
  service.onLocationChanged.subscribe((fix) => seen.push({ at: Date.now() - t0, fix }));
  const emit = (fix: LatLng) => {
    device.emit(fix.lat, fix.lng);
  };
  return { service, device, seen, emit, t0 };
}

describe('DefaultLocationServiceImpl fixes', () => {
  it('publishes the first fix at once and then once more after 5 s of quiet', async () => {
    const { seen, emit, service, t0 } = await started();
    emit(A);
    expect(seen).toEqual([{ at: 0, fix: A }]);

    // A listener that arrives later hears the repeat at 5 s; the first one does not hear it twice.
    const late: { at: number; fix: LatLng }[] = [];
    await vi.advanceTimersByTimeAsync(1000);
    service.onLocationChanged.subscribe((fix) => late.push({ at: Date.now() - t0, fix }));
    await vi.advanceTimersByTimeAsync(4000);

    // The repeat goes to both listeners, but each has its own distinctUntilChanged: the late one
    // has passed nothing yet and lets A through, the first one drops it as equal to its last.
    expect(late).toEqual([{ at: 5000, fix: A }]);
    expect(seen).toEqual([{ at: 0, fix: A }]);
  });

  it('holds fixes back while they keep coming, then gives the last 5 s after it arrived', async () => {
    const { seen, emit } = await started();
    emit(A);
    // The fixes arrive at 3, 6, 9 and 12 s. Each gap is under 5 s, so each fix restarts the wait,
    // and the last one is due at 12 + 5 = 17 s.
    for (const fix of [B, C, B, C]) {
      await vi.advanceTimersByTimeAsync(3000);
      emit(fix);
    }
    // The clock now stands at 16,999 ms, one short of that.
    await vi.advanceTimersByTimeAsync(4999);
    expect(seen).toEqual([{ at: 0, fix: A }]);

    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([
      { at: 0, fix: A },
      { at: 17000, fix: C },
    ]);
  });

  it('asks the device for fixes every 5 s and 1 m apart', async () => {
    const { device } = await started();
    expect(device.watchRequests).toEqual([
      { intervalMs: 5000, distanceFilterM: 1, highAccuracy: true },
    ]);
  });

  it('gives the last fix and publishes it again, which listeners that saw it skip', async () => {
    const { service, seen, emit, t0 } = await started();
    await expect(service.getLocation()).rejects.toBeInstanceOf(LocationException);
    emit(A);
    await vi.advanceTimersByTimeAsync(100);
    emit(B);
    const late: LatLng[] = [];
    service.onLocationChanged.subscribe((fix) => late.push(fix));

    // B is not the first fix, so by itself it would wait until 5.1 s. Asking for the location
    // publishes it right away, which is why it is seen at 100 ms.
    await expect(service.getLocation()).resolves.toEqual(B);
    expect(service.lastFix).toEqual(B);
    expect(late).toEqual([B]);
    expect(seen).toEqual([
      { at: 0, fix: A },
      { at: 100, fix: B },
    ]);
    expect(Date.now() - t0).toBe(100);
  });
});

describe('DefaultLocationServiceImpl start-up', () => {
  it.each([
    [
      'the location service is off and the prompt is declined',
      { serviceEnabled: false, serviceAnswer: false },
      ['isServiceEnabled', 'requestService'],
    ],
    [
      'the permission is refused',
      { permissionGranted: false, permissionAnswer: false },
      ['isServiceEnabled', 'hasPermission', 'requestPermission'],
    ],
  ])('stays silent when %s', async (_, setting, calls) => {
    // The answers must be set before the service is built, as its constructor already starts
    // asking.
    const device = Object.assign(new FakeDeviceLocation(), setting);
    const { service, seen, emit } = await started(device);
    emit(A);
    await vi.advanceTimersByTimeAsync(10_000);

    expect(device.calls).toEqual(calls);
    expect(seen).toEqual([]);
    // The refusal itself is swallowed during start-up, so a caller gets the same error as before a
    // first fix.
    await expect(service.getLocation()).rejects.toThrow('Местоположение ещё не определено');
  });

  it('goes on when the user turns the service on and grants the permission', async () => {
    const device = Object.assign(new FakeDeviceLocation(), {
      serviceEnabled: false,
      permissionGranted: false,
    });
    const { seen, emit } = await started(device);
    emit(A);

    expect(device.calls).toEqual([
      'isServiceEnabled',
      'requestService',
      'hasPermission',
      'requestPermission',
      'positions',
    ]);
    expect(seen.map((s) => s.fix)).toEqual([A]);
  });

  it('stops following the device when closed, also before its start-up has finished', async () => {
    const { service, device, seen } = await started();
    await service.close();
    expect(device.activeWatches).toBe(0);

    const early = new FakeDeviceLocation();
    // Closes while start-up still awaits its first answer. The questions run on, but the closed
    // flag is checked before the watch begins, so no positions are asked for.
    await new DefaultLocationServiceImpl(early).close();
    await vi.advanceTimersByTimeAsync(0);
    expect(early.calls).not.toContain('positions');
    expect(seen).toEqual([]);
  });
});
