import { reportFailure } from '../services';
import { ErrorMessage } from '../widgets/error_message';
import type { ValueStream } from './use_stream';
import { StateClass } from './state_class';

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

/** What the page stack reads of a page's state, whatever fields the page adds. */
export interface ExtendedStateSource {
  readonly view$: ValueStream<ExtendedView>;
}

/** The page's own fields of a snapshot, without those of the page stack. */
type PageFields<V extends ExtendedView> = Omit<V, keyof ExtendedView>;

/**
 * The base of page state classes: the error banner, the busy layer and `wrapLoader`, which runs
 * an action behind the busy layer and shows its failure. A page with fields of its own extends
 * `ExtendedView` with them. The page draws it with `ExtendedStateView`.
 */
export abstract class ExtendedState<V extends ExtendedView = ExtendedView> extends StateClass<V> {
  #running = 0;

  protected constructor(fields: PageFields<V>) {
    // The page's fields and the stack's make the whole snapshot.
    super({ ...fields, loading: false, errorMessage: null, subtitleSuffix: null } as V);
  }

  /**
   * Runs the action behind the busy layer. A failure is fired on the event bus without the dialog
   * flag and shown in the banner; the returned promise completes normally either way.
   */
  async wrapLoader(
    callback: () => Promise<unknown>,
    { doRetry = true, onClose }: WrapLoaderOptions = {},
  ): Promise<void> {
    this.#running += 1;
    this.#setStack({ loading: true });
    try {
      await callback();
    } catch (error) {
      reportFailure(error);
      const retry = () => {
        this.showError(null);
        void this.wrapLoader(callback);
      };
      const close = () => {
        this.showError(null);
        onClose?.();
      };
      this.showError(
        ErrorMessage.forException(error, doRetry ? { onReload: retry } : { onClose: close }),
      );
    } finally {
      this.#running -= 1;
      this.#setStack({ loading: this.#running > 0 });
    }
  }

  /** Shows the message in the banner (null removes it), without a suffix. */
  protected showError(message: ErrorMessage | null): void {
    this.#setStack({ errorMessage: message, subtitleSuffix: null });
  }

  /** Appends the text to the shown message's subtitle; dropped while no message is shown. */
  protected showSubtitleSuffix(text: string | null): void {
    if (this.view.errorMessage !== null) this.#setStack({ subtitleSuffix: text });
  }

  #setStack(change: Partial<ExtendedView>): void {
    // The stack's fields are part of every page's snapshot.
    this.set(change as Partial<V>);
  }
}
