/*
 * Checks the states behind the phone, SMS code and registration pages without rendering them.
 * Settings and SessionLock are real and run over fake storage, while the registration client and
 * the login routine are mocks. Each test calls a state's methods as its page would, then reads the
 * result from the view, the settings, the mocked leave callback or the events collected from the
 * bus. The tests of waits use fake timers, so two minutes pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from '../../../platform/key_value_store.fake';
import { FakeProtectedStorage } from '../../../platform/protected_storage.fake';
import { eventBus, ExceptionEvent, service } from '../../../ql_mobile_common';
import { Phone, User } from '../../../quillon_data_models';
import { HttpException } from '../../../rest_api_client';
import { AuthApi } from '../../api/auth';
import type { RegistrationClient } from '../../api/registration_client';
import { SessionLock } from '../../services/session_lock';
import { Settings } from '../../services/settings';
import { PhoneAuthState } from './phone_auth_state';
import { nameError, RegistrationFormState, trimmedData } from './registration_form_state';
import { pastedCode, SmsVerificationState } from './sms_verification_state';

const PHONE = '+7 (916) 123-45-67';
/**
 * Only the first name varies, because the SMS sign-in chooses its next page by it.
 */
const user = (firstname: string) =>
  User.fromJson({ id: 'u1', role: 'referrer', firstname, phone: '79161234567' }) as User;

let settings: Settings;
let events: ExceptionEvent[];
const onLoginRoutine = vi.fn();
const registration = {
  requestPhoneAuthCode: vi.fn<(phone: Phone) => Promise<void>>(),
  signInByPhone: vi.fn<(phone: Phone, code: string) => Promise<User>>(),
  signUp: vi.fn(),
};
const client = registration as unknown as RegistrationClient;

// The states look some services up by class while they work, so these must be registered before a
// state acts. Fresh ones for each test keep a stored number or an unlocked session from leaking
// into the next.
beforeEach(async () => {
  settings = new Settings(new FakeKeyValueStore(), new FakeProtectedStorage());
  await settings.initStorage();
  service.register(Settings, settings);
  service.register(SessionLock, new SessionLock(settings));
  service.register(AuthApi, { onLoginRoutine } as unknown as AuthApi);
  events = [];
  const subscription = eventBus.on(ExceptionEvent).subscribe((event) => events.push(event));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Vitest runs a function returned from beforeEach after the test, so an old subscription does
  // not go on filling a later test's events.
  return () => {
    subscription.unsubscribe();
  };
});
afterEach(() => {
  vi.useRealTimers();
  // Forgets the recorded calls; the mocks are shared by the whole file, and checks such as
  // toHaveBeenCalledOnce would otherwise count earlier tests.
  vi.clearAllMocks();
});

/**
 * The details are left to the test because the presence of a timeout decides whether a 436 becomes
 * a wait or an ordinary failure.
 */
const tooEarly = (details: Record<string, unknown>) =>
  new HttpException({ statusCode: 436, details: { userMessage: 'Подождите', ...details } });

describe('phone sign-in', () => {
  // A state that may submit at once: complete number, consent given.
  const ready = () => {
    const state = new PhoneAuthState(client, settings);
    state.setPhone(PHONE);
    state.setConsent(true);
    return state;
  };

  it('needs the consent and a complete number; a sent code stores the number', async () => {
    const state = new PhoneAuthState(client, settings);
    // Ten digits, one short of a complete number, so consent alone is not enough.
    state.setPhone('+7 (916) 123-45-6');
    state.setConsent(true);
    expect(state.canSubmit).toBe(false);
    state.setPhone(PHONE);
    expect(state.canSubmit).toBe(true);
    state.setConsent(false);
    expect(state.canSubmit).toBe(false);
    state.setConsent(true);
    registration.requestPhoneAuthCode.mockResolvedValue(undefined);
    expect(await state.submit()).toBe(true);
    expect(settings.phone?.number).toBe('79161234567');
  });

  it('counts a 436 wait down in the banner without an event, and ends it', async () => {
    vi.useFakeTimers();
    const state = ready();
    registration.requestPhoneAuthCode.mockRejectedValue(tooEarly({ timeout: 120 }));
    expect(await state.submit()).toBe(false);
    expect(state.view.errorMessage?.subtitle).toBe('Подождите');
    expect(state.view.subtitleSuffix).toBe(' 120 сек.');
    expect(state.canSubmit).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.view.subtitleSuffix).toBe(' 119 сек.');
    // Together with the second already passed this makes the full 120 s, at which the banner goes
    // and submitting is possible again.
    await vi.advanceTimersByTimeAsync(119_000);
    expect(state.view.errorMessage).toBeNull();
    expect(state.canSubmit).toBe(true);
    expect(events).toEqual([]);
    // The number is stored only after a successful request; a missing number and an invalid one
    // both count as not stored here.
    expect(settings.phone?.isValid ?? false).toBe(false);
  });

  it('drops the wait when another number is typed, not when the same one is', async () => {
    vi.useFakeTimers();
    const state = ready();
    // The timeout is present but not numeric, which still counts as a wait rather than as a
    // failure without one.
    registration.requestPhoneAuthCode.mockRejectedValue(tooEarly({ timeout: 'много' }));
    await state.submit();
    expect(state.view.errorMessage).toBeNull(); // a wait of 0 s ends at once
    registration.requestPhoneAuthCode.mockRejectedValue(tooEarly({ timeout: 60 }));
    await state.submit();
    // Setting the same number again must not be a way around the wait; one changed digit, below,
    // makes it another number and ends it.
    state.setPhone(PHONE);
    expect(state.view.errorMessage).not.toBeNull();
    state.setPhone('+7 (916) 123-45-68');
    expect(state.view.errorMessage).toBeNull();
  });

  it('fires an event for a 436 without a wait, as for any other failure', async () => {
    const state = ready();
    registration.requestPhoneAuthCode.mockRejectedValue(tooEarly({}));
    await state.submit();
    // Comparing the whole list checks two things: exactly one event was fired, and it asks for no
    // dialog, since the banner already shows the error.
    expect(events.map((e) => e.displayDialog)).toEqual([false]);
    expect(state.view.errorMessage?.onClose).not.toBeNull();
    expect(state.view.subtitleSuffix).toBeNull();
  });
});

describe('SMS code', () => {
  // The state is built but not started, so no resend countdown or SMS reading runs unless a test
  // calls start. The number is stored first, because signIn returns without a request when there
  // is none.
  const page = () => {
    settings.phone = new Phone(PHONE);
    // The response hook stores the JWT of a sign-in; here it is there from the start.
    settings.jwt = 'Bearer signed-in';
    const leave = vi.fn();
    return { state: new SmsVerificationState(leave, client, settings), leave };
  };

  it.each([
    ['Код: 1234', '1234'],
    ['Ваш код 5678. Никому не сообщайте', '5678'],
    ['12', '12'],
    ['1 2 3 4 5', '1234'],
  ])('takes %j from a pasted text as %j', (text, code) => {
    // "12" has no run of four digits, so its digits are taken as they are; "1 2 3 4 5" has none
    // either and becomes 12345, cut to 1234.
    expect(pastedCode(text)).toBe(code);
  });

  it('submits a typed code once, by the last digit', async () => {
    const { state, leave } = page();
    registration.signInByPhone.mockResolvedValue(user('Анна'));
    // At "1234" the previous code is "123", which matches the first three digits, so changeCode
    // takes the last digit as typed and leaves submitting to completed.
    for (const text of ['1', '12', '123', '1234']) state.changeCode(text);
    expect(registration.signInByPhone).not.toHaveBeenCalled();
    state.completed();
    // The second report comes while the first sign-in is still loading, and signIn then returns
    // without another request.
    state.completed();
    // completed does not return the sign-in's promise, so the test has to poll for its effect.
    await vi.waitFor(() => {
      expect(leave).toHaveBeenCalledWith('/setPin');
    });
    expect(registration.signInByPhone).toHaveBeenCalledOnce();
    expect(onLoginRoutine).toHaveBeenCalledOnce();
    expect(service.get(SessionLock).isUnlocked).toBe(true);
  });

  it('submits a code put in at once; an "unnamed" account registers without the login routine', async () => {
    const { state, leave } = page();
    registration.signInByPhone.mockResolvedValue(user('unnamed'));
    // The previous code is empty, so the four digits count as put in at once and changeCode
    // submits them itself, without completed.
    state.changeCode('1234');
    await vi.waitFor(() => {
      expect(leave).toHaveBeenCalledWith('/nameForm');
    });
    expect(settings.newUser).toBe(true);
    // The sign-in branches off to the name form before it reaches the login routine.
    expect(onLoginRoutine).not.toHaveBeenCalled();
  });

  it('shows a wrong code in the banner; a full code then clears field and banner', async () => {
    const { state, leave } = page();
    registration.signInByPhone.mockRejectedValue(
      new HttpException({ statusCode: 401, details: { userMessage: 'Неверный код' } }),
    );
    state.changeCode('0000');
    await vi.waitFor(() => {
      expect(state.view.errorMessage?.subtitle).toBe('Неверный код');
    });
    // With the banner up, a full code is not submitted: it only clears the field and the banner,
    // so the request count below stays at one.
    state.changeCode('1111');
    expect([state.view.code, state.view.errorMessage]).toEqual(['', null]);
    expect(registration.signInByPhone).toHaveBeenCalledOnce();
    expect(leave).not.toHaveBeenCalled();
    // The session is unlocked after the server accepts the code, so a rejected one leaves it
    // locked.
    expect(service.get(SessionLock).isUnlocked).toBe(false);
  });

  it('without a stored number (a restart on this page) gives way to the phone sign-in', async () => {
    vi.useFakeTimers();
    const { state, leave } = page();
    // What start-up leaves when no PIN is stored: the number of the empty text.
    settings.phone = null;
    state.start();
    expect(leave).toHaveBeenCalledWith('/phone_auth_page');
    expect(state.phoneText).toBe('-');
    state.changeCode('1234');
    // Start-up left the page before beginning the countdown, so even the full 120 s does not offer
    // a new code.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(registration.signInByPhone).not.toHaveBeenCalled();
    expect(state.view.resendAvailable).toBe(false);
  });

  it('offers a new code after 120 s, counting the wait down', async () => {
    vi.useFakeTimers();
    const { state } = page();
    state.start();
    expect([state.view.resendAvailable, state.view.remaining]).toEqual([false, 120]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.view.remaining).toBe(119);
    await vi.advanceTimersByTimeAsync(119_000);
    expect([state.view.resendAvailable, state.view.remaining]).toEqual([true, 0]);
    registration.requestPhoneAuthCode.mockResolvedValue(undefined);
    // The wait starts over only once the request has succeeded, back at 120 s with the button off.
    await state.requestAgain();
    expect([state.view.resendAvailable, state.view.remaining]).toEqual([false, 120]);
  });
});

describe('registration form', () => {
  it.each([
    ['Иван', null],
    ['  ', null],
    ['И', 'Поле должно содержать не менее 2 символов'],
    ['И ', 'Поле должно содержать не менее 2 символов'],
    ['Иван2', 'В поле не должно быть цифр и спецсимволов'],
    ['Анна Мария', 'В поле не должно быть цифр и спецсимволов'],
    ['Анна-Мария', 'В поле не должно быть цифр и спецсимволов'],
  ])('judges %j', (text, error) => {
    // Blank text is no error, since a name may be left out. Length is judged without outer spaces,
    // so "И " is too short, and an inner space or a hyphen is refused just like a digit.
    expect(nameError(text)).toBe(error);
  });

  it('saves only with a first name and all three fields valid, sending them tidied', async () => {
    const leave = vi.fn();
    const state = new RegistrationFormState(leave, client, settings);
    // An empty form has no field error, yet it cannot be saved without a first name.
    expect(state.canSave).toBe(false);
    // Stray spaces and wrong capitals do not block saving; they are tidied when the data is sent.
    state.change('firstname', ' иВАН ');
    expect(state.canSave).toBe(true);
    state.change('lastname', '123');
    expect(state.canSave).toBe(false);
    state.change('firstname', 'Иван');
    // A valid first name does not make up for the last name, which is still "123".
    expect(state.canSave).toBe(false);
    state.change('lastname', 'петров');
    registration.signUp.mockResolvedValue(user('Иван'));
    await state.save();
    // "петров" goes out capitalised, and the patronymic, never touched, goes out as null.
    expect(registration.signUp).toHaveBeenCalledWith({
      firstname: 'Иван',
      lastname: 'Петров',
      patronymic: null,
    });
    expect(onLoginRoutine).toHaveBeenCalledOnce();
    expect(leave).toHaveBeenCalledOnce();
    // Tidying keeps null and the empty text apart: neither is turned into the other.
    expect(trimmedData({ firstname: ' аННА', lastname: null, patronymic: '' })).toEqual({
      firstname: 'Анна',
      lastname: null,
      patronymic: '',
    });
  });
});
