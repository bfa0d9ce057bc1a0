/*
 * Exercises ProfileState directly, with no page rendered. Settings, SessionLock and
 * LocalAuthService are real classes over fake platform storage and biometrics, while the API
 * clients, the confirmation dialog and navigation are mock functions. They are registered in a
 * private locator that is rebuilt before each test, and profile() creates the state from it, so
 * settings must be in place before that call. Results are read from the state's view, the settings
 * and the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBiometrics } from '../../../platform/biometrics.fake';
import { FakeKeyValueStore } from '../../../platform/key_value_store.fake';
import { FakeProtectedStorage } from '../../../platform/protected_storage.fake';
import { Server, ServiceLocator } from '../../../ql_mobile_common';
import { UsersClient, VerificationsClient } from '../../../quillon_api_client';
import { Phone } from '../../../quillon_data_models';
import { ApiClient, ApiRequest, HttpException } from '../../../rest_api_client';
import { AuthApi } from '../../api/auth';
import { apiClientRegistration } from '../../services/app_services';
import { LocalAuthService } from '../../services/local_auth_service';
import { SessionLock } from '../../services/session_lock';
import { Settings } from '../../services/settings';
import { ProfileState } from './profile_state';

const STORED = '+7 (916) 123-45-67';
const NEW = '+7 (903) 555-00-00';

let locator: ServiceLocator;
let settings: Settings;
let biometrics: FakeBiometrics;
/**
 * These mocks are created once for the whole module, so their calls and configured results have to
 * be cleaned up between tests.
 */
const logout = vi.fn<() => Promise<void>>();
const verifications = { requestPhoneVerificationCode: vi.fn<(phone: Phone) => Promise<void>>() };
const users = { updateEmail: vi.fn<(email: string | null) => Promise<unknown>>() };
const confirmPhone = vi.fn<() => Promise<boolean | undefined>>();
const navigate = vi.fn();

beforeEach(async () => {
  settings = new Settings(new FakeKeyValueStore(), new FakeProtectedStorage({ jwt: 'Bearer t' }));
  await settings.initStorage();
  settings.phone = new Phone(STORED);
  settings.email = 'a@example.ru';
  biometrics = FakeBiometrics.withKinds('fingerprint');
  const localAuth = new LocalAuthService(biometrics);
  await localAuth.init();
  locator = new ServiceLocator();
  locator.register(Settings, settings);
  // The lock is left locked: the methods tested here do not consult signedIn, which matters to
  // what the page shows.
  locator.register(SessionLock, new SessionLock(settings));
  locator.register(LocalAuthService, localAuth);
  locator.register(AuthApi, { logout } as unknown as AuthApi);
  locator.register(VerificationsClient, verifications as unknown as VerificationsClient);
  locator.register(UsersClient, users as unknown as UsersClient);
  // Success is configured again before every test, so a rejection set up by one of them does not
  // reach the next. The dialog mock gets no default here; a test that needs a confirmed number
  // sets its answer itself.
  logout.mockResolvedValue(undefined);
  verifications.requestPhoneVerificationCode.mockResolvedValue(undefined);
  users.updateEmail.mockResolvedValue({});
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Drops the recorded calls, so that checks such as "called once" or "not called" count the
  // current test alone.
  vi.clearAllMocks();
  vi.unstubAllGlobals();
});

const profile = () => new ProfileState({ confirmPhone, navigate, locator });

/** A profile editing its e-mail line, with the text typed and taken by the controller. */
async function editingEmail(text: string) {
  const state = profile();
  state.editEmail();
  state.emailController.input.add(text);
  // The controller takes the text later than it is added. Confirming too early would still find
  // the stored address, treat it as unchanged and leave editing without a request.
  await vi.waitFor(() => {
    expect(state.emailController.value).toBe(text);
  });
  return state;
}

describe('phone', () => {
  it('a changed number is requested, confirmed in the dialog and then stored as confirmed', async () => {
    const state = profile();
    state.editPhone();
    // Exactly true is needed: an undefined result, as from a closed dialog, would leave the number
    // unsaved.
    confirmPhone.mockResolvedValue(true);
    await state.verifyPhone(new Phone(NEW));
    // Arguments are compared by content, so a newly built Phone equals the one passed in.
    expect(verifications.requestPhoneVerificationCode).toHaveBeenCalledWith(new Phone(NEW));
    expect(confirmPhone).toHaveBeenCalledWith({
      phone: new Phone(NEW),
      isPhoneChange: true,
      backCloses: true,
    });
    expect(settings.phone?.toString()).toBe(NEW);
    expect(settings.isPhoneConfirmed).toBe(true);
    expect(state.view.phoneEditing).toBe(false);
  });

  // The two rows cover the source of the text: the userMessage from the details when there is one,
  // otherwise the message of the exception itself.
  it.each([
    ['with its userMessage', { userMessage: 'Номер уже используется' }, 'Номер уже используется'],
    ['with the exception message', {}, 'Уже подтверждён'],
  ])(
    'a 435 for a new number shows the server message %s and stores nothing',
    async (_, details, text) => {
      const state = profile();
      state.editPhone();
      verifications.requestPhoneVerificationCode.mockRejectedValue(
        new HttpException({ statusCode: 435, message: 'Уже подтверждён', details }),
      );
      // The call completes normally although the request was rejected: the loader wrapper turns
      // the failure into the view's errorMessage. The rejection comes before the dialog step, so
      // the dialog is not shown and savePhone is not reached.
      await state.verifyPhone(new Phone(NEW));
      expect(confirmPhone).not.toHaveBeenCalled();
      expect(state.view.errorMessage?.subtitle).toBe(text);
      expect(state.view.errorMessage?.onClose).not.toBeNull();
      expect(settings.phone?.toString()).toBe(STORED);
      expect(settings.isPhoneConfirmed).toBe(false);
      expect(state.view.phoneEditing).toBe(true);
    },
  );
});

describe('e-mail', () => {
  it('an invalid address shows the error and sends nothing', async () => {
    const state = await editingEmail('не адрес');
    await state.confirmEmail();
    // The message is visible because confirmEmail switches validation messages on before it checks
    // the value, then returns without a request.
    expect(state.emailController.validationMsgSubject.value).toBe('Неверный формат');
    expect(users.updateEmail).not.toHaveBeenCalled();
    expect(state.view.emailEditing).toBe(true);
  });

  it('a failed update keeps editing and the stored address, with the banner', async () => {
    const state = await editingEmail('new@example.ru');
    users.updateEmail.mockRejectedValue(new HttpException({ statusCode: 400 }));
    await state.confirmEmail();
    expect(users.updateEmail).toHaveBeenCalledWith('new@example.ru');
    // The setting is assigned only after the awaited update succeeds, so a rejected request leaves
    // the old address in place and the line open.
    expect(settings.email).toBe('a@example.ru');
    expect(state.view.emailEditing).toBe(true);
    expect(state.view.errorMessage).not.toBeNull();
  });
});

describe('biometric unlock', () => {
  it("switching on stores the check's answer, a refused check leaves it off; switching off asks nothing", async () => {
    const state = profile();
    biometrics.answer = false;
    await state.toggleBiometrics();
    expect(settings.useBiometricAuth).toBe(false);
    biometrics.answer = true;
    await state.toggleBiometrics();
    expect(settings.useBiometricAuth).toBe(true);
    await state.toggleBiometrics();
    expect(settings.useBiometricAuth).toBe(false);
    // Three toggles but two prompts: the refused one and the passed one each asked, while the last
    // found the setting on and just cleared it.
    expect(biometrics.prompts).toHaveLength(2);
  });
});

describe('server change', () => {
  const fetched: string[] = [];

  beforeEach(() => {
    // Emptied in place, since the array is a constant shared by the fetch stub and the assertions.
    fetched.length = 0;
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => {
        fetched.push(url);
        // A new Response for each call, because a response body can be read only once and the test
        // sends two requests.
        return Promise.resolve(
          new Response('[]', { headers: { 'content-type': 'application/json' } }),
        );
      }),
    );
    // Runs after the outer beforeEach, so the clients land in the locator made for this test. Both
    // start at an old host, which makes a client that was not repointed show up in the fetched
    // URLs.
    locator.register(ApiClient, new ApiClient('https://old.example/v1.3'));
    locator.register(apiClientRegistration, new ApiClient('https://old.example/v1'));
  });

  it.each([
    ['a sign-out that succeeds', null],
    ['a sign-out that fails', new Error('нет сети')],
  ])(
    'after %s stores the server, repoints both clients and opens the phone sign-in',
    async (_, failure) => {
      if (failure) logout.mockRejectedValue(failure);
      const state = profile();
      const changing = state.changeServer(Server.pre);
      // A failed sign-out must come back as the very same error object, and only after the server
      // change is complete; the checks below are therefore the same for both rows.
      await (failure
        ? expect(changing).rejects.toBe(failure)
        : expect(changing).resolves.toBeUndefined());
      expect(logout).toHaveBeenCalledOnce();
      expect(settings.server).toBe(Server.pre);
      expect(navigate).toHaveBeenCalledWith('/phone_auth_page', 'root');
      // Sends through the clients already registered, which shows that changeServer altered their
      // address in place. The main client is expected under v1.3 of the new host and the
      // registration client under v1.
      await locator.get(ApiClient).send(new ApiRequest('preorders'));
      await locator.get(apiClientRegistration).send(new ApiRequest('signin/phone'));
      expect(fetched).toEqual([
        `${Server.pre.qlUrl ?? ''}/v1.3/preorders`,
        `${Server.pre.qlRegUrl ?? ''}/v1/signin/phone`,
      ]);
    },
  );
});
