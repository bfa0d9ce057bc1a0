import { ConnectionTimeoutException } from './client_errors';

/** How long a call may go without hearing anything from the server. */
export const ANSWER_TIMEOUT_MS = 60_000;

/**
 * A timer that gives up on a call after a stretch of silence: `restart` after each sign of life
 * (a chunk of the answer, progress of the upload), `stop` when the call is over.
 */
export class AnswerTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly timeoutMs: number,
    private readonly onTimeout: (error: ConnectionTimeoutException) => void,
  ) {}

  restart(): void {
    this.stop();
    this.handle = setTimeout(() => {
      this.onTimeout(new ConnectionTimeoutException(this.timeoutMs / 1000));
    }, this.timeoutMs);
  }

  stop(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }
}
