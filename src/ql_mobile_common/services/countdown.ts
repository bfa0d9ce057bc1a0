import { interval, Subscription } from 'rxjs';

export interface CountdownHandlers {
  /** Each second with whole seconds still left (always more than 0). */
  onTick?: (secondsLeft: number) => void;
  /** Once, when no time is left. */
  onEnd: () => void;
}

/** The whole seconds left until the instant (in epoch milliseconds); 0 once it has passed. */
function secondsUntil(until: number): number {
  return Math.max(0, Math.ceil((until - Date.now()) / 1000));
}

/**
 * Counts down to the instant (in epoch milliseconds), ticking once a second; the seconds left
 * are read from the clock, so a countdown that was held up (a sleeping device) catches up. An
 * instant already passed ends at once. Unsubscribing stops it without an end.
 */
export function countdownTo(until: number, handlers: CountdownHandlers): Subscription {
  return countdownBy(() => secondsUntil(until), handlers);
}

/**
 * Counts down by a reading of the whole seconds left, taken at the start and once a second
 * after; a reading of 0 ends it (at once when the first one is 0). For a wait that is not an
 * instant of the device clock, such as the time a lockout has still to run.
 */
export function countdownBy(
  secondsLeft: () => number,
  { onTick, onEnd }: CountdownHandlers,
): Subscription {
  if (secondsLeft() === 0) {
    onEnd();
    return Subscription.EMPTY;
  }
  const ticks: Subscription = interval(1000).subscribe(() => {
    const left = secondsLeft();
    if (left > 0) {
      onTick?.(left);
      return;
    }
    ticks.unsubscribe();
    onEnd();
  });
  return ticks;
}

/** Counts the seconds down from now, as `countdownTo`; a wait of 0 s or less ends at once. */
export function countdown(seconds: number, handlers: CountdownHandlers): Subscription {
  return countdownTo(Date.now() + seconds * 1000, handlers);
}

/** A wait as the pages show it: "2 мин. 0 сек.". */
export function minutesAndSeconds(seconds: number): string {
  return `${String(Math.floor(seconds / 60))} мин. ${String(seconds % 60)} сек.`;
}
