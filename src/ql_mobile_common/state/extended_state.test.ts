/*
 * Runs actions through `wrapLoader` and checks what the page stack would draw from the snapshots:
 * the busy layer, the banner with its buttons, and the suffix. Tests that end an action by hand
 * use `deferred`; those that care about the sequence of snapshots use `watch`. Before disposal
 * `view$.value` and `view` agree; afterwards only `view` takes in changes, so the choice between
 * them matters there.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpException } from '../../rest_api_client';
import { eventBus, ExceptionEvent } from '../services';
import { ExtendedState, type ExtendedView } from './extended_state';
import { settle } from '../testing/settle';

/**
 * Opens the protected `showSubtitleSuffix` and `showError` to the tests. The page has no fields of
 * its own, hence the empty object.
 */
class PageState extends ExtendedState {
  constructor() {
    super({});
  }

  suffix(text: string | null): void {
    this.showSubtitleSuffix(text);
  }

  closeBanner(): void {
    this.showError(null);
  }
}

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    // A promise runs its executor at once, so both functions are set before `deferred` returns;
    // the `!` on their declarations relies on that.
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Subscribing delivers the current snapshot immediately, so the list begins with the state at this
 * moment, not with the next change.
 */
function watch(state: ExtendedState): ExtendedView[] {
  const views: ExtendedView[] = [];
  state.view$.subscribe((view) => views.push(view));
  return views;
}

const serverFailure = (details: Record<string, unknown>) =>
  new HttpException({ statusCode: 400, reasonPhrase: 'Bad Request', message: 'bad', details });

describe('wrapLoader', () => {
  // A `userMessage` with text becomes the subtitle; null and a missing key both lead to the
  // general advice. The technical details list the same three lines in each case.
  it.each([
    [{ userMessage: 'Номер уже используется' }, 'Номер уже используется'],
    [{ userMessage: null }, 'Попробуйте еще раз через некоторое время или свяжитесь с менеджером'],
    [{}, 'Попробуйте еще раз через некоторое время или свяжитесь с менеджером'],
  ])('shows a server failure with details %j as the subtitle %j', async (details, subtitle) => {
    const state = new PageState();
    await state.wrapLoader(() => Promise.reject(serverFailure(details)));
    expect(state.view$.value.errorMessage).toMatchObject({
      title: 'Ошибка',
      subtitle,
      details: 'statusCode: 400\nreasonPhrase: Bad Request\nmessage: bad',
    });
    expect(state.view$.value.loading).toBe(false);
  });

  it('fires the failure on the event bus without the dialog flag and completes normally', async () => {
    const heard: ExceptionEvent[] = [];
    // The bus is shared by the module, so the subscription is cut before the checks; left open, it
    // would go on hearing failures of later tests.
    const subscription = eventBus.on(ExceptionEvent).subscribe((event) => heard.push(event));
    const failure = new Error('boom');
    // `wrapLoader` catches the rejection itself: a caller learns of the failure from the banner or
    // the bus, not from the promise.
    await expect(new PageState().wrapLoader(() => Promise.reject(failure))).resolves.toBe(
      undefined,
    );
    await settle();
    subscription.unsubscribe();
    expect(heard).toHaveLength(1);
    expect(heard[0]).toMatchObject({ error: failure, displayDialog: false });
    expect(heard[0]?.stackTrace).toContain('boom');
  });

  it('offers a reload that clears the banner and runs the same action again', async () => {
    const state = new PageState();
    // Fails on the first call and succeeds on the second, so a cleared banner at the end proves
    // that the retry really ran.
    const action = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('ok');
    await state.wrapLoader(action);
    const message = state.view$.value.errorMessage;
    // Retry is on by default, and the banner then gets a reload and no close.
    expect(message?.onClose).toBeNull();
    const views = watch(state);
    message?.onReload?.();
    // Checked without waiting: the reload removes the banner and raises the busy layer
    // synchronously, before the action's answer arrives.
    expect(views.at(-1)).toMatchObject({ loading: true, errorMessage: null });
    // `onReload` returns no promise to await, so the second run is given time to end here.
    await settle();
    expect(action).toHaveBeenCalledTimes(2);
    expect(state.view$.value).toMatchObject({ loading: false, errorMessage: null });
  });

  it('with retry off offers a close that removes the banner and then calls onClose', async () => {
    const state = new PageState();
    const onClose = vi.fn(() => {
      // Runs inside the close handler, so it pins the order: the banner is already gone when the
      // page's own callback starts. In the reverse order, a new message shown by `onClose` would
      // be wiped out at once.
      expect(state.view$.value.errorMessage).toBeNull();
    });
    await state.wrapLoader(() => Promise.reject(new Error('x')), { doRetry: false, onClose });
    const message = state.view$.value.errorMessage;
    expect(message?.onReload).toBeNull();
    message?.onClose?.();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(state.view$.value.errorMessage).toBeNull();
  });

  it('keeps the busy layer up until the last of two actions running together ends', async () => {
    const state = new PageState();
    const first = deferred();
    const second = deferred();
    // Both runs begin before either ends, so the count of running actions goes 1, 2, then 1 after
    // the first and 0 after the second. A plain flag would take the busy layer down at the first
    // end.
    const runs = [state.wrapLoader(() => first.promise), state.wrapLoader(() => second.promise)];
    expect(state.view$.value.loading).toBe(true);
    first.resolve();
    await runs[0];
    expect(state.view$.value.loading).toBe(true);
    // A failing action must lower the count too, which is why that step stands in `finally`.
    second.reject(new Error('late'));
    await runs[1];
    expect(state.view$.value.loading).toBe(false);
    expect(state.view$.value.errorMessage?.subtitle).toBe(
      'Попробуйте еще раз через некоторое время или свяжитесь с менеджером',
    );
  });

  it('after dispose publishes nothing, yet still fires the event and stores the message', async () => {
    const state = new PageState();
    const views = watch(state);
    const run = deferred();
    const done = state.wrapLoader(() => run.promise);
    state.dispose();
    // Two snapshots so far: the one given on subscribing and the one with `loading` true.
    const count = views.length;
    run.reject(new Error('closed'));
    await done;
    expect(views).toHaveLength(count);
    // Read from `view`, because `view$.value` stays at the last published snapshot, where
    // `loading` is still true and there is no message.
    expect(state.view.errorMessage?.details).toBe('Error: closed');
    expect(state.view.loading).toBe(false);
  });
});

describe('subtitleSuffix', () => {
  it('is dropped while no message is shown, and cleared by a new message', async () => {
    const state = new PageState();
    // No banner is up yet, so the text is dropped, not kept for the next message.
    state.suffix(' 30 сек.');
    expect(state.view.subtitleSuffix).toBeNull();
    await state.wrapLoader(() => Promise.reject(new Error('x')), { doRetry: false });
    state.suffix(' 29 сек.');
    expect(state.view$.value.subtitleSuffix).toBe(' 29 сек.');
    // Removing the banner goes through `showError`, which resets the suffix in the same change; a
    // countdown's text cannot carry over to another message.
    state.closeBanner();
    expect(state.view.subtitleSuffix).toBeNull();
  });
});
