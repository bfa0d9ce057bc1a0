/*
 * Tests the password sign-in and the account switch against fakes, without network or device
 * storage. The states look their services up in the shared registry when a method runs, so the
 * setup registers a fresh set before each test. The API mocks live for the whole run and get their
 * answers inside the tests. Results are checked from outside: the stored accounts, the analytics
 * events, the banner, the lock and the leave callback that stands for navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalytics } from '../../../platform/analytics.fake';
import { FakeKeyValueStore } from '../../../platform/key_value_store.fake';
import { FakeProtectedStorage } from '../../../platform/protected_storage.fake';
import {
  eventBus,
  ExceptionEvent,
  service,
  UnauthorizedException,
} from '../../../ql_mobile_common';
import { Phone, User } from '../../../quillon_data_models';
import { LoginClient, UsersClient } from '../../../quillon_api_client';
import { AuthApi } from '../../api/auth';
import { platformServices } from '../../services/platform_services';
import { SessionLock } from '../../services/session_lock';
import { relatedAccounts } from '../../services/related_accounts';
import { Settings } from '../../services/settings';
import { ChooseAccountState, legalForm, LoginState } from './login_state';

/**
 * Builds users through the JSON parser, as a server answer would be, so that the role decides the
 * resulting class; legalForm depends on that with its instanceof check.
 */
const account = (id: string, role: string, fields: Record<string, unknown> = {}) =>
  User.fromJson({ id, role, firstname: 'Иван', lastname: 'Петров', ...fields }) as User;

let settings: Settings;
let analytics: FakeAnalytics;
let events: ExceptionEvent[];
/**
 * Shared by all tests, hence the clearing of recorded calls in the setup.
 */
const login = vi.fn<(username: string, password: string) => Promise<void>>();
const find = vi.fn();
const relogin = vi.fn();
const onLoginRoutine = vi.fn();

beforeEach(async () => {
  // Without this, calls from an earlier test would break the checks that login was not called and
  // that the first call of find is this test's own.
  vi.clearAllMocks();
  settings = new Settings(new FakeKeyValueStore(), new FakeProtectedStorage());
  await settings.initStorage();
  settings.jwt = 'Bearer t';
  analytics = new FakeAnalytics();
  service.register(Settings, settings);
  service.register(SessionLock, new SessionLock(settings));
  // Only the methods the states call are supplied, so the cast goes through unknown. A state that
  // starts using another method of these clients needs it added here.
  service.register(AuthApi, { login, onLoginRoutine } as unknown as AuthApi);
  service.register(UsersClient, { find } as unknown as UsersClient);
  service.register(LoginClient, { relogin } as unknown as LoginClient);
  service.register(platformServices.analytics, analytics);
  events = [];
  // The callback reads the variable, not one fixed array. A subscription left over from an earlier
  // test would thus push into the current list too, and one event would be counted several times.
  const subscription = eventBus.on(ExceptionEvent).subscribe((e) => events.push(e));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => {
    subscription.unsubscribe();
  };
});

describe('login', () => {
  it('stores only confirmed referrers of the phone and logs the user name, never the password', async () => {
    settings.phone = new Phone('79161234567');
    login.mockResolvedValue(undefined);
    // Two of the three each miss one condition: r2 is a referrer without a confirmed phone, a1 has
    // a confirmed phone but is an agent. LoginState hands all three on, so the selection down to
    // r1 is made by the related accounts service.
    find.mockResolvedValue([
      account('r1', 'referrer', { phone_confirmed: true }),
      account('r2', 'referrer', { phone_confirmed: false }),
      account('a1', 'agent', { phone_confirmed: true }),
    ]);
    const leave = vi.fn();
    await new LoginState(leave).submit('agent7', 'secret');
    expect(login).toHaveBeenCalledWith('agent7', 'secret');
    // Checks the phone alone; the role and status of the query may change without failing here.
    expect(find.mock.calls[0]?.[0]).toMatchObject({ phone: settings.phone });
    expect(relatedAccounts(settings).map((a) => a.id?.toString())).toEqual(['r1']);
    // Compares the complete list, so an additional parameter such as the password would fail the
    // test.
    expect(analytics.events).toEqual([{ name: 'Authorization', params: { username: 'agent7' } }]);
    expect(leave).toHaveBeenCalledOnce();
    expect(service.get(SessionLock).isUnlocked).toBe(true);
  });

  it('answers wrong credentials with its own banner, no event and nobody signed in', async () => {
    // The exception's class matters, not its text: submit turns only this class into the
    // credentials banner and throws others on.
    login.mockRejectedValue(new UnauthorizedException('Unauthorized'));
    const leave = vi.fn();
    const state = new LoginState(leave);
    await state.submit('agent7', 'wrong');
    expect([state.view.errorMessage?.title, state.view.errorMessage?.subtitle]).toEqual([
      'Ошибка входа',
      'Проверьте имя пользователя и пароль или свяжитесь с менеджером',
    ]);
    expect(events).toEqual([]);
    expect(leave).not.toHaveBeenCalled();
    // Closing goes through the callback the state put into the message, which clears the error.
    state.view.errorMessage?.onClose?.();
    expect(state.view.errorMessage).toBeNull();
  });

  it.each([
    ['', 'secret'],
    ['  ', 'secret'],
    ['agent7', ''],
  ])(
    'refuses the user name %j with the password %j before sending anything',
    async (name, word) => {
      // Spaces alone count as blank for the user name only; the check does not trim the password.
      const state = new LoginState(vi.fn());
      await state.submit(name, word);
      expect(login).not.toHaveBeenCalled();
      expect(state.view.errorMessage?.subtitle).toBe('Введите имя пользователя и пароль');
    },
  );
});

describe('account choice', () => {
  it('names the legal form, a natural person when none is stored', () => {
    expect(legalForm(account('r1', 'referrer', { account_type: 'ИП' }))).toBe(
      'Индивидуальный предприниматель',
    );
    // No account_type is given, so legalForm falls back to the type 'физлицо', whose text is the
    // expected one.
    expect(legalForm(account('r2', 'referrer'))).toBe('Физическое лицо');
  });

  it('switches to the tapped account and opens the workspace', async () => {
    const chosen = account('r1', 'referrer', { phone_confirmed: true });
    relogin.mockResolvedValue(chosen);
    const leave = vi.fn();
    await new ChooseAccountState(leave).choose(chosen);
    expect(relogin).toHaveBeenCalledWith(chosen.id);
    expect(onLoginRoutine).toHaveBeenCalledWith(chosen);
    expect(leave).toHaveBeenCalledOnce();
  });
});
