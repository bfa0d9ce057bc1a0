/** Complete entries allowed before the pad locks itself, and the length of the lockout. */
const MAX_ENTRIES = 5;
export const LOCKOUT_SECONDS = 180;
const LOCKOUT_MS = LOCKOUT_SECONDS * 1000;

/**
 * The PIN pad's count of complete entries and, during a lockout, how long the lockout has run
 * (ms); null when the pad is not locked.
 */
export interface PinAttempts {
  readonly count: number;
  readonly lockRunMs: number | null;
}

export const NO_ATTEMPTS: PinAttempts = { count: 0, lockRunMs: null };
/** A lockout from its start: what a missing or unreadable record counts as while a PIN is stored. */
export const FULL_LOCKOUT: PinAttempts = { count: MAX_ENTRIES, lockRunMs: 0 };

/** Where the count and the lockout are kept: `Settings` across restarts, else memory. */
export interface PinAttemptStore {
  pinAttempts: PinAttempts | null;
}

/**
 * The rule of the PIN pad's attempts. A complete entry counts before it is verified (closing
 * the application during a check does not undo it); a wrong fifth one locks the pad for 180 s.
 * The lockout counts the time it has run on a monotonic clock and stores it whenever it is
 * read, so setting the device's clock neither ends it nor makes it longer, and a restart goes
 * on with what was left.
 */
export class PinLockout {
  /** The clock's reading when the time run was last stored; null before this run counts. */
  private countedUntil: number | null = null;

  constructor(private readonly store: PinAttemptStore) {}

  /** A clock that only moves forward, whatever the device's time is set to. */
  private clock(): number {
    return performance.now();
  }

  /** Counts a complete entry, before it is verified; gives the count. */
  countEntry(): number {
    const count = this.attempts.count + 1;
    this.attempts = { count, lockRunMs: null };
    return count;
  }

  /** The PIN or the biometric check was accepted: the count starts afresh. */
  accepted(): void {
    this.attempts = NO_ATTEMPTS;
  }

  /** A wrong entry of the given count; gives whether it locked the pad. */
  refused(count: number): boolean {
    if (count < MAX_ENTRIES) return false;
    this.attempts = { count, lockRunMs: 0 };
    this.countedUntil = this.clock();
    return true;
  }

  /**
   * The whole seconds left of the lockout, 0 when there is none. Stores the time run so far; a
   * lockout that has run out is forgotten with the count.
   */
  secondsLeft(): number {
    const { count, lockRunMs } = this.attempts;
    if (lockRunMs === null) return 0;
    const now = this.clock();
    const run = lockRunMs + (this.countedUntil === null ? 0 : Math.max(0, now - this.countedUntil));
    this.countedUntil = now;
    if (run >= LOCKOUT_MS) {
      this.attempts = NO_ATTEMPTS;
      return 0;
    }
    if (run !== lockRunMs) this.attempts = { count, lockRunMs: run };
    return Math.ceil((LOCKOUT_MS - run) / 1000);
  }

  private get attempts(): PinAttempts {
    return this.store.pinAttempts ?? NO_ATTEMPTS;
  }

  private set attempts(attempts: PinAttempts) {
    this.store.pinAttempts = attempts;
  }
}
