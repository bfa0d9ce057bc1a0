/*
 * Tests PhoneConfirmationAlertState without drawing anything: a test builds a started state, calls
 * the methods behind the buttons and compares the view, the reported outcomes, the stored settings
 * and the fired exception events. The server client is a pair of mocks whose answers stand for
 * success, refusal or failure. Fake timers move the countdown, so waits of two minutes take no
 * real time. The settings, the mocks' default answers and the event list are set again before each
 * test, since the tests share them as module variables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from '../../../platform/key_value_store.fake';
import { FakeProtectedStorage } from '../../../platform/protected_storage.fake';
import type { SmsCodeReader } from '../../../platform';
import { FakeCrashReports } from '../../../platform/crash_reports.fake';
import { eventBus, ExceptionEvent } from '../../../ql_mobile_common';
import { DispatchingObserver } from '../../services/dispatching_observer';
import type { VerificationsClient } from '../../../quillon_api_client';
import { Phone } from '../../../quillon_data_models';
import { ConnectionTimeoutException, HttpException } from '../../../rest_api_client';
import { Settings } from '../../services/settings';
import {
  PhoneConfirmationAlertState,
  type PhoneConfirmationOutcome,
} from './phone_confirmation_alert_state';

const NO_NETWORK = 'Проверьте сеть и повторите попытку';
const TRY_LATER = 'Попробуйте еще раз через некоторое время или свяжитесь с менеджером';

/**
 * STORED is the number in the settings when a test begins and NEW the one it changes to, so
 * comparing settings.phone with them tells whether a change was recorded.
 */
const STORED = '+7 (916) 123-45-67';
const NEW = '+7 (903) 555-00-00';

let settings: Settings;
let events: ExceptionEvent[];
const verifications = {
  requestPhoneVerificationCode: vi.fn<(phone: Phone) => Promise<void>>(),
  verifyPhone: vi.fn<(code: string) => Promise<boolean>>(),
};
/**
 * Answers null, so a code arrives by SMS only in a test that passes its own reader.
 */
const noSms: SmsCodeReader = { read: () => Promise.resolve(null) };

/**
 * A server refusal. The details can carry userMessage and timeout; the exception's own message is
 * what the dialog shows when userMessage is absent.
 */
const refused = (statusCode: number, details: Record<string, unknown>, message = 'Отказ') =>
  new HttpException({ statusCode, message, details });

/**
 * Builds and starts a state, by default for the stored number. A null phone has to be passed
 * explicitly and stays null, because the default replaces only undefined.
 */
function dialog({
  phone = new Phone(STORED),
  isPhoneChange = false,
  smsReader = noSms,
}: { phone?: Phone | null; isPhoneChange?: boolean; smsReader?: SmsCodeReader } = {}) {
  const outcomes: PhoneConfirmationOutcome[] = [];
  const state = new PhoneConfirmationAlertState({
    phone,
    isPhoneChange,
    // Each close adds an entry, so a dialog that reported its closing twice would show up as two
    // outcomes.
    onClose: (outcome) => outcomes.push(outcome),
    verifications: verifications as unknown as VerificationsClient,
    settings,
    smsReader,
  });
  state.start();
  return { state, outcomes };
}

/** Opens the change-number screen with a new number typed. */
function typedNewNumber(state: PhoneConfirmationAlertState) {
  state.changeNumber();
  state.editNumber(NEW);
}

beforeEach(async () => {
  // Comes before any state is built, so that its countdown runs on the fake clock.
  vi.useFakeTimers();
  settings = new Settings(new FakeKeyValueStore(), new FakeProtectedStorage());
  await settings.initStorage();
  settings.phone = new Phone(STORED);
  events = [];
  // The handler reads the variable at the time of an event, so it adds to whichever array is
  // current. If it stayed subscribed on the shared bus, the next test would count its events
  // twice.
  const subscription = eventBus.on(ExceptionEvent).subscribe((event) => events.push(event));
  // vi.clearAllMocks drops recorded calls but keeps the answers, so these defaults are set again;
  // otherwise a rejection set by one test would carry over into the next.
  verifications.requestPhoneVerificationCode.mockResolvedValue(undefined);
  verifications.verifyPhone.mockResolvedValue(true);
  // Vitest runs a function returned from beforeEach as cleanup after the test.
  return () => {
    subscription.unsubscribe();
  };
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('screens', () => {
  it('opens on greetings with the stored number, or on the SMS code with a 2 min wait for a change', () => {
    const workspace = dialog().state;
    expect(workspace.view).toMatchObject({ screen: 'greetings', waitOver: true });
    expect(workspace.view.currentNumber).toBe(STORED);
    const profile = dialog({ phone: new Phone(NEW), isPhoneChange: true }).state;
    expect(profile.view).toMatchObject({ screen: 'smsCode', waitOver: false, remaining: 120 });
    expect(profile.currentPhone.toString()).toBe(NEW);
  });

  it('without a number starts from "+7", and greetings show the stored "+7 "', () => {
    settings.phone = null;
    const { state } = dialog({ phone: null });
    // The two texts have different sources: currentNumber is the number being edited,
    // storedNumberText the one in the settings, here with a trailing space.
    expect(state.view.currentNumber).toBe('+7');
    expect(state.storedNumberText).toBe('+7 ');
  });

  it('walks greetings → change → back keeping the typed number → code → success', async () => {
    const { state, outcomes } = dialog();
    typedNewNumber(state);
    expect(state.view.screen).toBe('changeNumber');
    state.back();
    expect(state.view).toMatchObject({ screen: 'greetings', currentNumber: NEW });
    // The typed number is kept in the view, but the stored text does not follow it until the code
    // has been verified.
    expect(state.storedNumberText).toBe(STORED);
    await state.requestCode();
    expect(verifications.requestPhoneVerificationCode).toHaveBeenCalledWith(new Phone(NEW));
    expect(state.view).toMatchObject({ screen: 'smsCode', waitOver: false, remaining: 120 });
    // Characters that are not digits are dropped, so "12a34" becomes "1234".
    state.editCode('12a34');
    expect(state.view.code).toBe('1234');
    await state.verify();
    expect(verifications.verifyPhone).toHaveBeenCalledWith('1234');
    expect(state.view.screen).toBe('success');
    expect(settings.phone?.toString()).toBe(NEW);
    expect(settings.isPhoneConfirmed).toBe(true);
    // The countdown was stopped with the success.
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.view.remaining).toBe(120);
    // Success is a screen of its own here; the dialog closes only after one of its buttons is
    // used.
    expect(outcomes).toEqual([]);
  });

  it.each([
    [false, 'setPin' as const, { kind: 'setPin' }],
    [true, 'finish' as const, { kind: 'result', result: undefined }],
  ])('success with a PIN stored: %s; its button closes as %j', async (pin, action, outcome) => {
    if (pin) settings.pinCode = '1234';
    const { state, outcomes } = dialog();
    await state.requestCode();
    state.editCode('1234');
    await state.verify();
    expect(state.storedPinCode).toBe(pin);
    // The row names the method to call: setPin when no PIN is stored, finish when one is.
    state[action]();
    expect(outcomes).toEqual([outcome]);
  });

  it('a confirmed change closes with true; "ОТМЕНИТЬ" closes with false', async () => {
    const confirmed = dialog({ phone: new Phone(NEW), isPhoneChange: true });
    // No code is requested first, because a phone change opens directly on the code screen.
    confirmed.state.editCode('1234');
    await confirmed.state.verify();
    expect(confirmed.outcomes).toEqual([{ kind: 'result', result: true }]);
    expect(settings.phone?.toString()).toBe(NEW);
    const cancelled = dialog({ phone: new Phone(NEW), isPhoneChange: true });
    cancelled.state.cancel();
    // The second call must add no outcome.
    cancelled.state.cancel();
    expect(cancelled.outcomes).toEqual([{ kind: 'result', result: false }]);
  });

  it('"ПОДТВЕРДИТЬ" of a new number is free during a countdown once the number is valid', async () => {
    const { state } = dialog();
    await state.requestCode();
    state.changeNumber();
    // Nine digits of the eleven in a full number, so it cannot be confirmed yet; a null number,
    // tried next, cannot either.
    state.editNumber('+7 (903) 555-00');
    expect(state.canConfirmNewNumber).toBe(false);
    state.editNumber(null);
    expect(state.canConfirmNewNumber).toBe(false);
    state.editNumber(NEW);
    // The countdown of the first request is still running, yet the new number may be confirmed.
    // Back on the greetings the same countdown blocks the button.
    expect(state.view.waitOver).toBe(false);
    expect(state.canConfirmNewNumber).toBe(true);
    state.back();
    expect(state.canConfirmGreetings).toBe(false);
  });
});

describe('the server wait', () => {
  it('shows a 436 wait with its seconds and counts it down: 65 s read 1 min 5 s', async () => {
    const { state } = dialog();
    verifications.requestPhoneVerificationCode.mockRejectedValue(
      refused(436, { userMessage: 'Подождите', timeout: 65 }),
    );
    await state.requestCode();
    expect(state.view).toMatchObject({ screen: 'greetings', serverWait: true, remaining: 65 });
    // The line joins the server's text and the seconds left. Of the 65 s, one tick leaves 64, and
    // the 64 s advanced afterwards bring it to the end, where the message goes and the button is
    // free again.
    expect(state.messageLine).toBe('Подождите 65 сек.');
    expect(state.canConfirmGreetings).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.messageLine).toBe('Подождите 64 сек.');
    await vi.advanceTimersByTimeAsync(64_000);
    expect(state.view).toMatchObject({ waitOver: true, message: null });
    expect(state.canConfirmGreetings).toBe(true);
    // The failure is still fired as an event, but with displayDialog false; its text is already
    // shown inside this dialog.
    expect(events.map((event) => event.displayDialog)).toEqual([false]);
  });

  it('a 436 without "timeout" shows the message with no countdown', async () => {
    const { state } = dialog();
    verifications.requestPhoneVerificationCode.mockRejectedValue(refused(436, {}, 'Рано'));
    await state.requestCode();
    expect(state.view).toMatchObject({ message: 'Рано', waitOver: true, serverWait: false });
    expect(state.messageLine).toBe('Рано');
  });

  it('a "timeout" that is no number waits 0 s, which ends at the first tick with the message', async () => {
    const { state } = dialog();
    verifications.requestPhoneVerificationCode.mockRejectedValue(
      refused(436, { userMessage: 'Подождите', timeout: 'скоро' }),
    );
    await state.requestCode();
    // The wait has 0 s left but is not over, because it ends on a tick and not at once. The
    // message therefore still stands at 999 ms and is gone at 1000 ms. With 0 s left the line
    // leaves out the seconds.
    expect(state.view).toMatchObject({ waitOver: false, remaining: 0 });
    expect(state.messageLine).toBe('Подождите');
    await vi.advanceTimersByTimeAsync(999);
    expect(state.view.message).toBe('Подождите');
    await vi.advanceTimersByTimeAsync(1);
    expect(state.view).toMatchObject({ waitOver: true, message: null });
  });
});

describe('code requests and their failures', () => {
  it('435 for the stored number records it as confirmed and closes without a result', async () => {
    const { state, outcomes } = dialog();
    verifications.requestPhoneVerificationCode.mockRejectedValue(refused(435, {}));
    await state.requestCode();
    // For the stored number a 435 ends the dialog as confirmed, although the request itself failed
    // and one event was fired.
    expect(outcomes).toEqual([{ kind: 'result', result: undefined }]);
    expect(settings.isPhoneConfirmed).toBe(true);
    expect(events).toHaveLength(1);
  });

  it.each([
    ['its userMessage', { userMessage: 'Номер занят' }, 'Номер занят'],
    ['the exception message', {}, 'Отказ'],
  ])('435 for a new number shows %s and stores nothing', async (_, details, message) => {
    const { state, outcomes } = dialog();
    typedNewNumber(state);
    verifications.requestPhoneVerificationCode.mockRejectedValue(refused(435, details));
    await state.requestCode();
    expect(outcomes).toEqual([]);
    expect(state.view).toMatchObject({ screen: 'changeNumber', message, busy: false });
    // A 435 for another number must leave the settings alone: neither the number nor its confirmed
    // mark may change.
    expect(settings.phone?.toString()).toBe(STORED);
    expect(settings.isPhoneConfirmed).toBe(false);
  });

  it('435 on a resend of a changed number shows the message instead of storing it', async () => {
    const { state, outcomes } = dialog({ phone: new Phone(NEW), isPhoneChange: true });
    // Lets the whole opening wait pass, since a resend before its end would not reach the client.
    await vi.advanceTimersByTimeAsync(120_000);
    verifications.requestPhoneVerificationCode.mockRejectedValue(
      refused(435, { userMessage: 'Номер занят' }),
    );
    await state.resend();
    expect(outcomes).toEqual([]);
    expect(state.view.message).toBe('Номер занят');
    expect(settings.phone?.toString()).toBe(STORED);
  });

  it('a resend is held back by the countdown, then restarts it at 120 s and clears the message', async () => {
    const { state } = dialog({ phone: new Phone(NEW), isPhoneChange: true });
    await state.resend();
    expect(verifications.requestPhoneVerificationCode).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(120_000);
    // A refused code puts up a message first, so that the resend has something to clear.
    state.editCode('1234');
    verifications.verifyPhone.mockResolvedValue(false);
    await state.verify();
    await state.resend();
    // Counts from the start of the test, so it also confirms that the early resend sent nothing.
    expect(verifications.requestPhoneVerificationCode).toHaveBeenCalledOnce();
    expect(state.view).toMatchObject({
      screen: 'smsCode',
      message: null,
      waitOver: false,
      remaining: 120,
    });
  });

  // Two rows are a TypeError with different texts: "Failed to fetch" is taken for a lost
  // connection, "сломано" is not, so the class alone does not decide. Whichever text is shown, the
  // event carries the original error.
  it.each([
    ['a lost connection as the connection text', new TypeError('Failed to fetch'), NO_NETWORK],
    ['a time-out as the connection text', new ConnectionTimeoutException(30), NO_NETWORK],
    ['an Error of the code as a sentence, not its text', new TypeError('сломано'), TRY_LATER],
    ['an object as a sentence, not its fields', { message: 'нет сети' }, TRY_LATER],
  ])('another failure shows %s', async (_, error, message) => {
    const { state } = dialog();
    verifications.requestPhoneVerificationCode.mockRejectedValue(error);
    await state.requestCode();
    expect(state.view.message).toBe(message);
    expect(events.map((event) => event.error)).toEqual([error]);
  });
});

describe('the code', () => {
  it('a refused code shows "Неверный код" without an event, typing clears it, a countdown end too', async () => {
    const { state } = dialog({ phone: new Phone(NEW), isPhoneChange: true });
    state.editCode('1111');
    verifications.verifyPhone.mockResolvedValue(false);
    await state.verify();
    expect(state.view.message).toBe('Неверный код');
    // A refused code cannot be sent again as it stands. Shortening it to "111" clears the message,
    // and "1112" can be checked once more.
    expect(state.canVerify).toBe(false);
    expect(events).toEqual([]);
    state.editCode('111');
    expect(state.view.message).toBeNull();
    state.editCode('1112');
    expect(state.canVerify).toBe(true);
    await state.verify();
    // The second check was refused too and put the message back; this time the end of the
    // countdown removes it, without any typing.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(state.view.message).toBeNull();
  });

  it('a failed check shows the server message and fires an event', async () => {
    const { state } = dialog({ phone: new Phone(NEW), isPhoneChange: true });
    state.editCode('1234');
    // A rejected call differs from an answer of false: it shows the server's text and fires an
    // event, where a wrong code fires none.
    verifications.verifyPhone.mockRejectedValue(refused(436, { userMessage: 'Не сейчас' }));
    await state.verify();
    expect(state.view).toMatchObject({ message: 'Не сейчас', screen: 'smsCode', busy: false });
    expect(events).toHaveLength(1);
  });

  it('takes a 6-digit code from an SMS as it is, which cannot be confirmed', async () => {
    const sms = { read: () => Promise.resolve('Код подтверждения: 123456') };
    const { state } = dialog({ phone: new Phone(NEW), isPhoneChange: true, smsReader: sms });
    // Advancing by 0 ms moves no clock time but lets the reader's promise settle, so its text
    // reaches the state.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.view.code).toBe('123456');
    expect(state.canVerify).toBe(false);
    // verify applies the same rule as canVerify, so calling it directly does not reach the client
    // either.
    await state.verify();
    expect(verifications.verifyPhone).not.toHaveBeenCalled();
  });
});

describe('the SMS code', () => {
  it('is never written to the console, not even with the failure of its check', async () => {
    const console_ = ['log', 'info', 'debug', 'warn', 'error'] as const;
    const spies = console_.map((name) =>
      vi.spyOn(console, name).mockImplementation(() => undefined),
    );
    const observer = new DispatchingObserver(new FakeCrashReports());
    const { state } = dialog({ phone: new Phone(NEW), isPhoneChange: true });
    state.editCode('4821');
    verifications.verifyPhone.mockRejectedValue(
      new HttpException({ statusCode: 500, message: 'Ошибка сервера' }),
    );
    await state.verify();
    await vi.advanceTimersByTimeAsync(0);
    observer.close();
    // The calls are collected before the spies are restored, and the checks come after that, so a
    // failed check does not leave the console silenced.
    const written = spies.flatMap((spy) => spy.mock.calls.flat().map(String));
    for (const spy of spies) spy.mockRestore();
    // Without this the next check would also pass when nothing at all was written, and would prove
    // nothing.
    expect(written.length).toBeGreaterThan(0);
    expect(written.some((text) => text.includes('4821'))).toBe(false);
  });
});

describe('after closing', () => {
  it('late answers, ticks and SMS texts change nothing and close nothing again', async () => {
    let answer: (value: boolean) => void = () => undefined;
    verifications.verifyPhone.mockReturnValue(
      new Promise<boolean>((resolve) => {
        // The executor runs as soon as the promise is created, so answer is already the real
        // resolver when the test calls it after the closing.
        answer = resolve;
      }),
    );
    let sms: (text: string) => void = () => undefined;
    const reader = { read: () => new Promise<string>((resolve) => (sms = resolve)) };
    const { state, outcomes } = dialog({
      phone: new Phone(NEW),
      isPhoneChange: true,
      smsReader: reader,
    });
    state.editCode('1234');
    const checking = state.verify();
    state.cancel();
    // Keeps the view object itself. The later toBe compares identity, so even an update to equal
    // values after closing would fail the test.
    const closedView = state.view$.value;
    answer(true);
    await checking;
    sms('Код 5555');
    // One second more than the 120 s wait, so both the ticks and the end of the countdown would
    // have fallen within it.
    await vi.advanceTimersByTimeAsync(121_000);
    expect(state.view$.value).toBe(closedView);
    expect(outcomes).toEqual([{ kind: 'result', result: false }]);
    // The late answer was true, yet a cancelled dialog must not record the number as confirmed.
    expect(settings.isPhoneConfirmed).toBe(false);
  });
});
