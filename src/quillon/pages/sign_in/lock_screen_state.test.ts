/*
 * Checks the timing and counting rules of the PIN pad without rendering it, by tapping digits and
 * reading its view under fake timers. In check mode the verifier answers through a promise, so a
 * test advances the timers, if only by 0 ms, before it looks at the result. Set mode compares the
 * two entries within the tap and can be read at once. Passing one store to several pads shows what
 * outlives a pad.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LockScreenState } from './lock_screen_state';
import type { PinAttemptStore } from '../../services/pin_lockout';

/**
 * Taps without pausing, so when it returns a check-mode verification is still pending. Digits
 * beyond the length go wherever the pad sends them.
 */
const enter = (pad: LockScreenState, code: string) => {
  for (const digit of code) pad.tapDigit(Number(digit));
};

/**
 * The default store is a new object on each call, so pads made without an argument do not share
 * their counts.
 */
function checkPad(store: PinAttemptStore = { pinAttempts: null }) {
  const onSuccess = vi.fn();
  const pad = new LockScreenState({
    mode: 'checkPin',
    passLength: 4,
    passCodeVerify: (code) => Promise.resolve(code === '1234'),
    onSuccess,
    store,
  });
  pad.start();
  return { pad, onSuccess, store };
}

// Installed before a pad is created, so that its timers are the fake ones.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PIN pad, check mode', () => {
  it('shows a wrong entry red for a second, ignoring taps, then empties it', async () => {
    const { pad, onSuccess } = checkPad();
    enter(pad, '1111');
    // Zero milliseconds pass, but the pending promise settles, which is what turns the entry red.
    await vi.advanceTimersByTimeAsync(0);
    expect(pad.view).toMatchObject({ firstState: 'error', first: [1, 1, 1, 1] });
    pad.tapDigit(5);
    expect(pad.view.first).toEqual([1, 1, 1, 1]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(pad.view).toMatchObject({ firstState: 'empty', first: [] });
    enter(pad, '1234');
    await vi.advanceTimersByTimeAsync(0);
    expect(pad.view.firstState).toBe('success');
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  it('verifies the fifth entry: right opens, wrong locks for 180 s counted down', async () => {
    const right = checkPad();
    for (let i = 0; i < 4; i++) {
      enter(right.pad, '0000');
      // Each wait empties the red entry; without it the next four taps would be ignored and not
      // counted.
      await vi.advanceTimersByTimeAsync(1000);
    }
    enter(right.pad, '1234');
    await vi.advanceTimersByTimeAsync(0);
    expect(right.onSuccess).toHaveBeenCalledOnce();
    // A right fifth entry clears the four failures, so they do not carry over to a later lock.
    expect(right.store.pinAttempts?.count).toBe(0);

    const { pad, onSuccess } = checkPad();
    for (let i = 0; i < 5; i++) {
      enter(pad, '0000');
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(pad.view).toMatchObject({ locked: true, first: [0, 0, 0, 0] });
    // The fifth failure locks the pad at once, so the last 1000 ms of the loop belong to the
    // countdown: 180 - 1 = 179.
    expect(pad.view.secondsLeft).toBe(179);
    pad.erase();
    pad.tapDigit(1);
    expect(pad.view.first).toEqual([0, 0, 0, 0]);
    // Together with the second already run this makes the full 180 s. The remaining time then
    // reads 180 again, ready for another lockout.
    await vi.advanceTimersByTimeAsync(179_000);
    expect(pad.view).toMatchObject({ locked: false, first: [], secondsLeft: 180 });
    enter(pad, '0000');
    await vi.advanceTimersByTimeAsync(0);
    // A single failure after the lockout shows red and does not lock, so the count has started
    // over.
    expect(pad.view).toMatchObject({ locked: false, firstState: 'error' });
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('keeps the count and the lockout in its store, so a new pad goes on with them', async () => {
    const store: PinAttemptStore = { pinAttempts: null };
    const first = checkPad(store);
    for (let i = 0; i < 4; i++) {
      enter(first.pad, '0000');
      await vi.advanceTimersByTimeAsync(1000);
    }
    first.pad.dispose();
    const second = checkPad(store);
    // One more failure on a new pad locks it: four from the store and this one make five.
    enter(second.pad, '0000');
    await vi.advanceTimersByTimeAsync(0);
    expect(second.pad.view.locked).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    second.pad.dispose();
    // The lockout counts the time it has run: not the time while no pad was shown.
    await vi.advanceTimersByTimeAsync(600_000);
    const third = checkPad(store);
    // 60 s had run before the second pad was disposed, so 180 - 60 = 120 are left; the 600 s
    // without a pad do not count.
    expect(third.pad.view).toMatchObject({ locked: true, secondsLeft: 120 });
    await vi.advanceTimersByTimeAsync(120_000);
    expect(third.pad.view.locked).toBe(false);
    expect(store.pinAttempts).toEqual({ count: 0, lockRunMs: null });
  });

  it('locks for 180 s of its own time, whatever the device clock is set to', async () => {
    // Returns a pad 1 s into its lockout, as the last wait of the loop falls after the fifth
    // failure.
    const locked = async () => {
      const { pad } = checkPad();
      for (let i = 0; i < 5; i++) {
        enter(pad, '0000');
        await vi.advanceTimersByTimeAsync(1000);
      }
      return pad;
    };
    // The clock set an hour ahead does not end the lockout.
    const ahead = await locked();
    // Moves the date alone and fires no timers. One second had run and two more follow, hence 180
    // - 3 = 177.
    vi.setSystemTime(Date.now() + 3_600_000);
    await vi.advanceTimersByTimeAsync(2000);
    expect(ahead.view).toMatchObject({ locked: true, secondsLeft: 177 });
    ahead.dispose();
    // The clock set an hour back does not make it longer.
    const back = await locked();
    vi.setSystemTime(Date.now() - 3_600_000);
    // 1 + 179 = 180 s of running time, which ends the lockout although the date is now earlier
    // than at its start.
    await vi.advanceTimersByTimeAsync(179_000);
    expect(back.view.locked).toBe(false);
  });

  it('fills every dot on a biometric success and opens 200 ms later', async () => {
    const { pad, onSuccess } = checkPad();
    pad.biometricSucceeded();
    expect(pad.view).toMatchObject({ biometricVerified: true, firstState: 'success' });
    // Stops 1 ms short of the delay, so the two checks together pin it to 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(onSuccess).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onSuccess).toHaveBeenCalledOnce();
  });
});

describe('PIN pad, set mode', () => {
  const setPad = () => {
    const onCodeSet = vi.fn();
    // Neither a verifier nor a store is given: this mode judges the repeat against the first
    // entry.
    const pad = new LockScreenState({ mode: 'setPin', passLength: 4, onCodeSet });
    pad.start();
    return { pad, onCodeSet };
  };

  it('keeps the first entry when the repeat differs, and hands over a matching repeat', async () => {
    const { pad, onCodeSet } = setPad();
    enter(pad, '1234');
    expect(pad.view).toMatchObject({ repeatShown: true, firstState: 'success' });
    // Differs from 1234 only in the order of the last two digits, so a comparison of length or of
    // the digits regardless of order would not pass.
    enter(pad, '1243');
    expect(pad.view.repeatState).toBe('error');
    await vi.advanceTimersByTimeAsync(1000);
    expect(pad.view).toMatchObject({ repeat: [], repeatState: 'empty', first: [1, 2, 3, 4] });
    expect(onCodeSet).not.toHaveBeenCalled();
    enter(pad, '1234');
    expect(onCodeSet).toHaveBeenCalledWith('1234');
  });

  it('erasing an empty repeat goes back into the first entry and hides the repeat row', () => {
    const { pad } = setPad();
    // The first four digits fill the entry and the 5 lands in the repeat. The first erase takes
    // the 5, the second finds the repeat empty and takes the 4, leaving 1, 2, 3.
    enter(pad, '12345');
    pad.erase();
    expect(pad.view.repeat).toEqual([]);
    pad.erase();
    expect(pad.view).toMatchObject({ first: [1, 2, 3], repeatShown: false, firstState: 'empty' });
  });
});
