/*
 * Renders the whole application over fake platform adapters and a shared test server, and checks
 * how its routes react to refused calls and to a locked session. `startAt` builds the settings,
 * the lock and the API clients, registers them in the global service registry, sets the browser
 * path and only then renders. The tests inject server faults, fire loads with `loadTogether`, and
 * read the page, the location, the logout spy and the analytics events. `startAt` refills the
 * module's variables, so it has to run before the other helpers and before the cleanup that closes
 * the observer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sharedTestServer } from '../../test_server/shared_test_server';
import { FakeAnalytics } from '../platform/analytics.fake';
import { FakeCrashReports } from '../platform/crash_reports.fake';
import { FakeKeyValueStore } from '../platform/key_value_store.fake';
import { FakeProtectedStorage } from '../platform/protected_storage.fake';
import { service } from '../ql_mobile_common';
import { ExtendedState } from '../ql_mobile_common/state';
import { FakePushMessaging } from '../platform/push_messaging.fake';
import { DeviceTokensClient, LoginClient, SlackClient } from '../quillon_api_client';
import { SlackAnswer } from '../quillon_data_models';
import { ApiRequest } from '../rest_api_client';
import { registerEmptyNews } from './pages/announcements/empty_news.fake';
import { AuthApi } from './api/auth';
import { RegistrationClient } from './api/registration_client';
import { FakeBiometrics } from '../platform/biometrics.fake';
import { LocalAuthService } from './services/local_auth_service';
import { testMainApi } from './api/main_api.fake';
import { PackagesCache } from './services/packages_cache';
import { clearSessionCaches } from './services/session_caches';
import { registerEmptyServicesMap } from './services/services_service.fake';
import { QuillonApp } from './quillon_app';
import { ObjectIdSet } from '../data_model';
import { changedPreorders } from './services/app_services';
import { DeviceInfo } from './services/device_info';
import { DispatchingObserver } from './services/dispatching_observer';
import { platformServices } from './services/platform_services';
import { RouteAnalyticsObserver } from './services/route_analytics_observer';
import { SessionLock } from './services/session_lock';
import { Settings } from './services/settings';
import { FarewellHolds } from './services/farewell_holds';

/**
 * Kept as a function and called only inside helpers and tests, so the address and the fault list
 * are read while a test runs, not when the module loads.
 */
const server = sharedTestServer();

/** A page state that loads the agent's preorders, as the orders tab does. */
class OrdersState extends ExtendedState {
  constructor() {
    super({});
  }
}

let settings: Settings;
let logout: { mock: { calls: unknown[] } };
let analytics: FakeAnalytics;
let observer: DispatchingObserver;
/**
 * One object serves all the tests, so its call count carries over unless it is cleared before
 * each.
 */
const storePage = { open: vi.fn(() => Promise.resolve()) };

async function startAt(path: string, { unlocked }: { unlocked: boolean }) {
  // The stored PIN decides what "/" renders: with an empty `pinCode`, `RootPage` would show the
  // phone sign-in instead of the lock page.
  settings = new Settings(
    new FakeKeyValueStore(),
    new FakeProtectedStorage({ jwt: 'Bearer token', pinCodeKey: '1234' }),
  );
  await settings.initStorage();
  settings.isPhoneConfirmed = true;
  const lock = new SessionLock(settings);
  // `RoutePage` reads this flag while rendering a session route; a locked session is sent to "/"
  // before its page is built.
  if (unlocked) lock.unlock();
  const main = testMainApi(server().url, settings);
  registerEmptyServicesMap();
  // The answer is an array that also carries a `total` property, hence `Object.assign` on an empty
  // array.
  service.register(
    PackagesCache,
    new PackagesCache({ find: () => Promise.resolve(Object.assign([], { total: 0 })) }),
  );
  const authApi = new AuthApi(new LoginClient(main), settings, new DeviceTokensClient(main), {
    clearCaches: clearSessionCaches,
    push: new FakePushMessaging(),
  });
  // The spy has no replacement, so the real logout still runs and its effects reach the screen. It
  // wraps the same instance that is registered below.
  logout = vi.spyOn(authApi, 'logout');
  analytics = new FakeAnalytics();
  observer = new DispatchingObserver(new FakeCrashReports());
  service.register(Settings, settings);
  service.register(SessionLock, lock);
  service.register(RegistrationClient, new RegistrationClient(main));
  service.register(LocalAuthService, new LocalAuthService(new FakeBiometrics()));
  service.register(AuthApi, authApi);
  service.register(FarewellHolds, new FarewellHolds());
  service.register(DispatchingObserver, observer);
  service.register(
    RouteAnalyticsObserver,
    new RouteAnalyticsObserver(analytics, undefined, new DeviceInfo()),
  );
  service.register(platformServices.storePage, storePage);
  service.register(platformServices.pushMessaging, new FakePushMessaging());
  service.register(changedPreorders, new ObjectIdSet());
  // The chat and news tabs read at once; empty answers keep them out of these tests.
  service.register(platformServices.analytics, analytics);
  const fetchMessages = () => Promise.resolve(new SlackAnswer({ success: true }));
  // Only `fetchMessages` exists behind the cast; code under test that calls another method of the
  // client would throw.
  service.register(SlackClient, { fetchMessages } as unknown as SlackClient);
  await registerEmptyNews();
  // Set before rendering, because the router takes its first location from the browser.
  window.history.replaceState(null, '', path);
  render(<QuillonApp />);
}

/** Loads at once through the main API, as a page's initialisation may start them. */
async function loadTogether(count: number) {
  const client = testMainApi(server().url, settings);
  const state = new OrdersState();
  // `Array.from` starts all the loads in one go, before any answer can arrive, and `act` waits
  // until they have settled. A load that rejected would fail the calling test.
  await act(() =>
    Promise.all(
      Array.from({ length: count }, () =>
        state.wrapLoader(() => client.send(new ApiRequest('preorders'))),
      ),
    ),
  );
}

/** Waits for the workspace's content, which loads with the page. */
const workspaceShown = () => screen.findByText('Профиль', { selector: 'ion-label' });
const screensLogged = () => analytics.events.map((event) => event.name);

describe('QuillonApp', () => {
  let debug: { mockRestore: () => void };

  beforeEach(() => {
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    storePage.open.mockClear();
  });

  afterEach(() => {
    // Needs a `startAt` call in the test that has just ended, since that is what assigns
    // `observer`.
    observer.close();
    debug.mockRestore();
  });

  it('signs out once and opens "/" once when three parallel calls are refused with 401', async () => {
    await startAt('/workspace', { unlocked: true });
    await workspaceShown();
    // One refusal for each of the three loads below, so no call succeeds.
    server().faults.add({ path: '/v1.3/preorders', status: 401, times: 3 });
    await loadTogether(3);
    expect(await screen.findByText('Войти в приложение')).toBeTruthy();
    // Polled, because the sign-in text can appear while the old page is still in the outlet; a
    // count of one shows that the workspace has left it.
    await waitFor(() => {
      expect(window.location.pathname).toBe('/');
      expect(document.querySelectorAll('ion-router-outlet > .ion-page')).toHaveLength(1);
    });
    expect(logout.mock.calls).toHaveLength(1);
    // "Services" is logged by the workspace's own state for its first tab, between the two route
    // names. A second opening of "/" would add a fourth entry.
    expect(screensLogged()).toEqual(['/workspace', 'Services', '/']);
    expect(
      server()
        .log.all()
        .filter((r) => r.path === '/v1.3/preorders'),
    ).toHaveLength(3);
  });

  it('a 412 leaves the update page as the only route, where later failures are not processed', async () => {
    await startAt('/workspace', { unlocked: true });
    await workspaceShown();
    server().faults.add({ path: '/v1.3/preorders', status: 412 });
    await loadTogether(1);
    expect(await screen.findByText('Текущая версия приложения устарела')).toBeTruthy();
    await waitFor(() => {
      expect(document.querySelectorAll('ion-router-outlet > .ion-page')).toHaveLength(1);
    });
    expect(window.location.pathname).toBe('/update_app');
    // The update route has `processesEvents: false`, so its page is not wrapped in
    // `EventProcessingPage` and these two refusals lead to no logout.
    server().faults.add({ path: '/v1.3/preorders', status: 401, times: 2 });
    await loadTogether(2);
    expect(logout.mock.calls).toHaveLength(0);
    // Two clicks and two openings: the button keeps working after its first use.
    fireEvent.click(screen.getByText('ОБНОВИТЬ'));
    fireEvent.click(screen.getByText('ОБНОВИТЬ'));
    expect(storePage.open).toHaveBeenCalledTimes(2);
  });

  // Two mechanisms lead to the same result. `/Workspace` differs from a route only in case and
  // routes are `caseSensitive`, so like `/nowhere` it falls to the `*` route; a path that matches
  // a session route is turned back by `RoutePage`.
  it.each([
    '/workspace',
    '/chat',
    '/preorder_details/7',
    '/announcement',
    '/Workspace',
    '/nowhere',
  ])(
    'sends %s before unlocking to "/", which shows the lock page while a PIN is stored',
    async (path) => {
      await startAt(path, { unlocked: false });
      expect(await screen.findByText('Для входа введите PIN-код')).toBeTruthy();
      await waitFor(() => {
        expect(window.location.pathname).toBe('/');
      });
      expect(screen.queryByTestId('workspace')).toBeNull();
    },
  );
});
