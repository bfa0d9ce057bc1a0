import type { Subscription } from 'rxjs';
import { countdownBy } from '../../../ql_mobile_common';
import { StateClass } from '../../../ql_mobile_common/state/state_class';
import { LOCKOUT_SECONDS, PinLockout, type PinAttemptStore } from '../../services/pin_lockout';

export type LockScreenMode = 'setPin' | 'checkPin';
/** The look of a row of dots. */
export type PinState = 'empty' | 'success' | 'error';

/** The red display of a wrong entry. */
const ERROR_MS = 1000;
const BIOMETRIC_PAUSE_MS = 200;

export interface LockScreenOptions {
  mode: LockScreenMode;
  passLength: number;
  /** Check mode: whether the entered digits are the PIN. */
  passCodeVerify?: (code: string) => Promise<boolean>;
  /** Check mode: called once the PIN or the biometric check was accepted. */
  onSuccess?: () => void;
  /** Set mode: called with the new PIN once both entries match. */
  onCodeSet?: (code: string) => void;
  /** Check mode: keeps the count and the lockout; without it they live as long as the pad. */
  store?: PinAttemptStore;
}

export interface LockScreenView {
  readonly first: readonly number[];
  readonly repeat: readonly number[];
  readonly firstState: PinState;
  readonly repeatState: PinState;
  readonly repeatShown: boolean;
  readonly locked: boolean;
  /** What is left of the lockout, in whole seconds. */
  readonly secondsLeft: number;
  readonly biometricVerified: boolean;
}

const INITIAL: LockScreenView = {
  first: [],
  repeat: [],
  firstState: 'empty',
  repeatState: 'empty',
  repeatShown: false,
  locked: false,
  secondsLeft: LOCKOUT_SECONDS,
  biometricVerified: false,
};

/**
 * The PIN pad: in the check mode it takes a PIN, has it verified, counts complete entries and
 * locks itself for 180 s after the fifth failed one; in the set mode it takes a new PIN twice.
 */
export class LockScreenState extends StateClass<LockScreenView> {
  private readonly attempts: PinLockout;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private lockout: Subscription | null = null;

  constructor(private readonly options: LockScreenOptions) {
    const attempts = new PinLockout(options.store ?? { pinAttempts: null });
    const left = attempts.secondsLeft();
    // A lockout kept from an earlier pad shows from the first frame.
    super(left > 0 ? { ...INITIAL, locked: true, secondsLeft: left } : INITIAL);
    this.attempts = attempts;
  }

  /** Goes on with a kept lockout. */
  protected override onStart(): void {
    if (this.attempts.secondsLeft() > 0) this.runLockout();
  }

  tapDigit(digit: number): void {
    const v = this.view;
    if (v.locked || v.biometricVerified) return;
    const { passLength } = this.options;
    if (this.options.mode === 'checkPin') {
      if (v.first.length >= passLength) return;
      const first = [...v.first, digit];
      this.set({ first });
      if (first.length === passLength) void this.verify(first.join(''));
      return;
    }
    if (v.first.length < passLength) {
      const first = [...v.first, digit];
      const full = first.length === passLength;
      this.set({ first, ...(full ? { repeatShown: true, firstState: 'success' } : {}) });
      return;
    }
    if (v.repeat.length >= passLength || v.repeatState === 'error') return;
    const repeat = [...v.repeat, digit];
    this.set({ repeat });
    if (repeat.length < passLength) return;
    if (repeat.join('') === v.first.join('')) {
      this.set({ repeatState: 'success' });
      this.options.onCodeSet?.(repeat.join(''));
    } else {
      this.set({ repeatState: 'error' });
      this.later(ERROR_MS, () => {
        this.set({ repeatState: 'empty', repeat: [] });
      });
    }
  }

  erase(): void {
    const v = this.view;
    if (v.locked) return;
    if (this.options.mode === 'setPin' && v.repeat.length > 0) {
      this.set({ repeat: v.repeat.slice(0, -1), repeatState: 'empty' });
    } else if (v.first.length > 0 && v.firstState !== 'error') {
      const back = this.options.mode === 'setPin' ? { repeatShown: false } : {};
      this.set({ first: v.first.slice(0, -1), firstState: 'empty', ...back });
    }
  }

  /** The owner's biometric check succeeded: all dots fill, and 200 ms later the pad unlocks. */
  biometricSucceeded(): void {
    if (this.view.locked || this.view.biometricVerified) return;
    this.set({ biometricVerified: true, firstState: 'success' });
    this.later(BIOMETRIC_PAUSE_MS, () => {
      this.attempts.accepted();
      this.options.onSuccess?.();
    });
  }

  protected override onDispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.lockout?.unsubscribe();
  }

  private async verify(code: string): Promise<void> {
    const count = this.attempts.countEntry();
    const right = (await this.options.passCodeVerify?.(code)) ?? false;
    if (!this.mounted) return;
    if (right) {
      this.attempts.accepted();
      this.set({ firstState: 'success' });
      this.options.onSuccess?.();
    } else if (this.attempts.refused(count)) {
      this.runLockout();
    } else {
      this.set({ firstState: 'error' });
      this.later(ERROR_MS, () => {
        this.set({ firstState: 'empty', first: [] });
      });
    }
  }

  /** Counts the lockout down by the time it has still to run, not by the device clock. */
  private runLockout(): void {
    this.set({ locked: true, secondsLeft: this.attempts.secondsLeft() });
    this.lockout = countdownBy(() => this.attempts.secondsLeft(), {
      onTick: (secondsLeft) => {
        this.set({ secondsLeft });
      },
      onEnd: () => {
        this.lockout = null;
        this.set({ locked: false, secondsLeft: LOCKOUT_SECONDS, first: [], firstState: 'empty' });
      },
    });
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) action();
    }, ms);
    this.timers.add(timer);
  }
}
