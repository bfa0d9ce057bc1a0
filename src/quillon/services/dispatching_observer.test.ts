import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCrashReports } from '../../platform/crash_reports.fake';
import { FakeKeyValueStore } from '../../platform/key_value_store.fake';
import { FakeProtectedStorage } from '../../platform/protected_storage.fake';
import {
  AppException,
  EventBus,
  ExceptionEvent,
  IncorrectApiVersionException,
  service,
  UnauthorizedException,
} from '../../ql_mobile_common';
import { settle } from '../../ql_mobile_common/testing/settle';
import type { DialogContext } from '../../ql_mobile_common/widgets';
import { AuthApi } from '../api/auth';
import { ROOT_ROUTE, UPDATE_APP_ROUTE } from '../pages/page_paths';
import { DispatchingObserver } from './dispatching_observer';
import { EventProcessingPageRoute, type PageContext } from './event_processing_route';
import { SessionLock } from './session_lock';
import { Settings } from './settings';
import { FarewellHolds } from './farewell_holds';

/** A sign-out that takes a moment, as the real one does when it removes the push token. */
function slowAuthApi(settings: Settings) {
  const fake = {
    calls: 0,
    async logout(): Promise<void> {
      fake.calls += 1;
      await settle();
      settings.clearUserData();
    },
  };
  return fake;
}

function shownPage(name: string) {
  const opened: string[] = [];
  const alerts: unknown[] = [];
  const dialogs: DialogContext = {
    presentAlert: (options: unknown) => {
      alerts.push(options);
      return Promise.resolve();
    },
  };
  const context: PageContext = {
    dialogs,
    openAsOnlyRoute: (path) => opened.push(path),
  };
  const route = new EventProcessingPageRoute(
    { name },
    { signIn: ROOT_ROUTE, updateApp: UPDATE_APP_ROUTE },
  );
  route.show(context);
  return { route, opened, alerts };
}

describe('DispatchingObserver', () => {
  let bus: EventBus;
  let crashReports: FakeCrashReports;
  let observer: DispatchingObserver;
  let authApi: ReturnType<typeof slowAuthApi>;
  let debug: { mock: { calls: unknown[][] }; mockRestore: () => void };

  beforeEach(async () => {
    const settings = new Settings(
      new FakeKeyValueStore(),
      new FakeProtectedStorage({ jwt: 'token', pinCodeKey: '1234' }),
    );
    await settings.initStorage();
    const lock = new SessionLock(settings);
    lock.unlock();
    authApi = slowAuthApi(settings);
    service.register(SessionLock, lock);
    service.register(AuthApi, authApi as unknown as AuthApi);
    service.register(FarewellHolds, new FarewellHolds());
    bus = new EventBus();
    crashReports = new FakeCrashReports();
    observer = new DispatchingObserver(crashReports, bus);
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => {
    observer.close();
    debug.mockRestore();
  });

  it('signs out once and opens "/" once for three refusals that arrive together', async () => {
    const workspace = shownPage('/workspace');
    observer.didPush(workspace.route);
    for (let i = 0; i < 3; i++) bus.fire(new ExceptionEvent(new UnauthorizedException()));
    await vi.waitFor(() => {
      expect(workspace.opened).toEqual(['/']);
    });
    bus.fire(new ExceptionEvent(new UnauthorizedException()));
    await settle();
    expect(authApi.calls).toBe(1);
    expect(workspace.opened).toEqual(['/']);
    expect(crashReports.recorded).toHaveLength(4);
    expect(service.get(SessionLock).isUnlocked).toBe(false);
  });

  it('opens the update page as the only route on a refused version', async () => {
    const page = shownPage('/profile');
    observer.didPush(page.route);
    bus.fire(new ExceptionEvent(new IncorrectApiVersionException()));
    await settle();
    expect(page.opened).toEqual(['/update_app']);
    expect(authApi.calls).toBe(0);
  });

  it('shows the error dialog once, on the topmost page, only when the event asks for it', async () => {
    const lower = shownPage('/workspace');
    const top = shownPage('/profile');
    observer.didPush(lower.route);
    observer.didPush(top.route);
    bus.fire(new ExceptionEvent(new AppException('Нет связи')));
    bus.fire(
      new ExceptionEvent(new AppException('Не удалось открыть ссылку'), { displayDialog: true }),
    );
    await settle();
    expect(top.alerts).toEqual([
      expect.objectContaining({ header: 'Ошибка', message: 'Не удалось открыть ссылку' }),
    ]);
    expect(lower.alerts).toEqual([]);
  });

  it('asks the page below when the top page is not shown any more', async () => {
    const lower = shownPage('/workspace');
    const top = shownPage('/profile');
    observer.didPush(lower.route);
    observer.didPush(top.route);
    top.route.hide();
    bus.fire(new ExceptionEvent(new IncorrectApiVersionException()));
    await settle();
    expect(lower.opened).toEqual(['/update_app']);
  });

  it('with no processing page (only the update page) records the event and drops it', async () => {
    const page = shownPage('/workspace');
    observer.didPush(page.route);
    observer.didRemove(page.route);
    const error = new UnauthorizedException();
    bus.fire(new ExceptionEvent(error, { stackTrace: 'at send' }));
    await settle();
    expect(crashReports.recorded).toEqual([{ error, stackTrace: 'at send', fromToolkit: true }]);
    expect(authApi.calls).toBe(0);
    expect(debug).toHaveBeenCalledWith('Could not process event');
  });

  it('keeps secrets out of the debug console', async () => {
    bus.fire(new ExceptionEvent(new Error('sent authorization: Bearer eyJhbGciOi.eyJzdWIi.c2ln')));
    await settle();
    const written = debug.mock.calls.map((call) => String(call[0])).join('\n');
    expect(written).not.toContain('eyJ');
    expect(written).toContain('Bearer [redacted]');
  });

  it("keeps secrets out of a failing processor's line", async () => {
    const { route } = shownPage('/workspace');
    route.show({
      ...(route.pageContext as PageContext),
      openAsOnlyRoute: () => {
        throw new Error('navigation lost the token eyJhbGciOi.eyJzdWIi.c2ln');
      },
    });
    expect(await route.processEvent(new ExceptionEvent(new IncorrectApiVersionException()))).toBe(
      false,
    );
    expect(debug.mock.calls.map((call) => String(call[0]))).toEqual([
      'Event processor failed: Error: navigation lost the token [redacted]',
    ]);
  });
});
