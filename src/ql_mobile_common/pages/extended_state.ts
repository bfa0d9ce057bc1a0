import { BehaviorSubject, Subscription } from 'rxjs';
import { eventBus, ExceptionEvent, stackTraceOf } from '../services';
import { ErrorMessage } from '../widgets/error_message';
import type { ValueStream } from '../widgets/use_stream';

/** What the page stack draws besides the page's own content. */
export interface ExtendedView {
  /** At least one action run by `wrapLoader` is in progress. */
  readonly loading: boolean;
  readonly errorMessage: ErrorMessage | null;
  /** Text appended to the shown message's subtitle (a countdown, for example). */
  readonly subtitleSuffix: string | null;
}

export interface WrapLoaderOptions {
  /** True: a failure offers a reload that runs the action again; false: a close button. */
  doRetry?: boolean;
  /** Called after the banner of a failure was closed (only with `doRetry` false). */
  onClose?: () => void;
}

/**
 * The base of page state classes: the error banner, the busy layer and `wrapLoader`, which runs
 * an action behind the busy layer and shows its failure. The page draws it with
 * `ExtendedStateView`. "Mounted" means not yet disposed; a disposed state stores what it is told
 * but publishes nothing.
 */
export abstract class ExtendedState {
  /** Subscriptions of the page, cancelled together on dispose. */
  protected readonly subscriptions = new Subscription();
  private message: ErrorMessage | null = null;
  private suffix: string | null = null;
  private running = 0;
  private disposed = false;
  private readonly views = new BehaviorSubject<ExtendedView>(this.snapshot());

  /** What the page stack shows; `useStream(state.view$)` redraws the page on each change. */
  get view$(): ValueStream<ExtendedView> {
    return this.views;
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  get loading(): boolean {
    return this.running > 0;
  }

  get errorMessage(): ErrorMessage | null {
    return this.message;
  }

  /** Stores the message and clears the suffix; shown at the next `update`. */
  set errorMessage(message: ErrorMessage | null) {
    this.message = message;
    this.suffix = null;
  }

  get subtitleSuffix(): string | null {
    return this.suffix;
  }

  /** Shown at once while a message is; dropped when none is shown or the page is closed. */
  set subtitleSuffix(text: string | null) {
    if (!this.mounted || this.message === null) return;
    this.suffix = text;
    this.publish();
  }

  /**
   * Runs the action behind the busy layer. A failure is fired on the event bus without the dialog
   * flag and shown in the banner; the returned promise completes normally either way.
   */
  async wrapLoader(
    callback: () => Promise<unknown>,
    { doRetry = true, onClose }: WrapLoaderOptions = {},
  ): Promise<void> {
    this.running += 1;
    this.publish();
    try {
      await callback();
    } catch (error) {
      eventBus.fire(new ExceptionEvent(error, { stackTrace: stackTraceOf(error) }));
      const retry = () => {
        this.errorMessage = null;
        void this.wrapLoader(callback);
      };
      const close = () => {
        this.update(() => {
          this.errorMessage = null;
        });
        onClose?.();
      };
      this.errorMessage = ErrorMessage.forException(
        error,
        doRetry ? { onReload: retry } : { onClose: close },
      );
    } finally {
      this.running -= 1;
      this.publish();
    }
  }

  /** Applies a change of the page's fields and redraws, while the page is mounted. */
  protected update(change: () => void = () => undefined): void {
    change();
    this.publish();
  }

  /** Cancels the page's subscriptions; safe to call more than once. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.subscriptions.unsubscribe();
  }

  private publish(): void {
    if (this.mounted) this.views.next(this.snapshot());
  }

  private snapshot(): ExtendedView {
    return { loading: this.loading, errorMessage: this.message, subtitleSuffix: this.suffix };
  }
}
