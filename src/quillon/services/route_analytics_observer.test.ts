/*
 * Drives the observer through pushes, pops, a replacement and direct screen names, then reads what
 * the fake analytics recorded. Each test builds its own observer over a fake device description
 * and a fixed clock. The observer does not hand back the promise of a log, so the tests await
 * settle before they look at the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAnalytics } from '../../platform/analytics.fake';
import { fakeDeviceInfo } from '../../platform/device_info.fake';
import { DeviceInfo } from './device_info';
import { RouteAnalyticsObserver, type ObservedRoute } from './route_analytics_observer';
import { settle } from '../../ql_mobile_common/testing/settle';

const page = (name: string | null): ObservedRoute => ({ settings: { name }, isPageRoute: true });
const dialog: ObservedRoute = { settings: { name: 'dialog' }, isPageRoute: false };

async function observer() {
  const analytics = new FakeAnalytics();
  const device = new DeviceInfo();
  await device.initPlatformState(fakeDeviceInfo());
  // Months count from zero, so 2 is March. The date is built and formatted in local time, which
  // gives the same text in whatever zone the test runs.
  const now = () => new Date(2021, 2, 4, 10, 15, 30, 123);
  // Passing undefined selects the default extractor, which takes the route's own name.
  return { analytics, observer: new RouteAnalyticsObserver(analytics, undefined, device, now) };
}

describe('RouteAnalyticsObserver', () => {
  it('logs a pushed page, and the page shown again when it is popped; dialogs and unnamed pages log nothing', async () => {
    const { analytics, observer: routes } = await observer();
    const workspace = page('/workspace');
    const profile = page('/profile');
    routes.didPush(workspace);
    routes.didPush(profile);
    routes.didPush(dialog);
    // Closing the dialog logs nothing although a page lies under it, because the closed route must
    // be a page too. The next pop closes a page and gives the second '/workspace'.
    routes.didPop(dialog, profile);
    routes.didPop(profile, workspace);
    // This is a page route, so it passes the first check and is stopped only by its null name.
    routes.didPush(page(null));
    routes.didReplace({ newRoute: page('/'), oldRoute: workspace });
    await settle();
    expect(analytics.events.map((event) => event.name)).toEqual([
      '/workspace',
      '/profile',
      '/workspace',
      '/',
    ]);
  });

  it('sends the device description and the local time, and additional parameters only with their call', async () => {
    const { analytics, observer: routes } = await observer();
    // The additional parameters are spread last, so this model replaces the device's.
    routes.setCurrentScreen('OrderStart', { additionalParams: { latitude: 55.75, model: 'своя' } });
    routes.setCurrentScreen('Orders');
    await settle();
    expect(analytics.events).toEqual([
      {
        name: 'OrderStart',
        params: {
          version_sdkInt: 34,
          version_release: '14',
          manufacturer: 'Google',
          model: 'своя',
          isPhysicalDevice: true,
          datetime: '2021-03-04T10:15:30.123',
          latitude: 55.75,
        },
      },
      {
        name: 'Orders',
        params: expect.not.objectContaining({ latitude: 55.75 }) as unknown,
      },
    ]);
    // The parameters are built anew for each call, so the override above leaves no trace here.
    expect(analytics.events[1]?.params.model).toBe('Pixel 5');
  });

  it('writes a failed log to the debug console and goes on', async () => {
    const { analytics, observer: routes } = await observer();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    analytics.failWith = new Error('not configured');
    routes.setCurrentScreen('Chat');
    await settle();
    expect(debug).toHaveBeenCalledWith('RouteAnalyticsObserver: Error: not configured');
    debug.mockRestore();
  });
});
