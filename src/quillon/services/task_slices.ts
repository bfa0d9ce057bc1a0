/** How long a loop over thousands of places runs before the browser gets its turn: a long task. */
const SLICE_MS = 50;

/** Goes on in a later task of the event loop, after what is waiting (frames, taps, answers). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Cuts a long chain of awaits into tasks of the event loop: `next()` goes on at once while the
 * slice lasts, and in a later task once `SLICE_MS` have passed since the last turn (the waits
 * for answers count too), so that frames and taps come between the slices.
 */
export class TaskSlices {
  private since = performance.now();

  async next(): Promise<void> {
    if (performance.now() - this.since < SLICE_MS) return;
    await nextTask();
    this.since = performance.now();
  }
}
