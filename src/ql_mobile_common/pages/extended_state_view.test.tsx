/*
 * Tests how a page looks over its state, how the banner widget behaves alone, and what the error
 * dialog says. The page cases drive a bare state class through `wrapLoader` with actions that fail
 * on demand, then look for the banner by role or text and for the busy and dim layers by test id.
 * The dialog cases mount a small component only to get a dialog context, and read the alert once
 * it has been presented.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../services';
import { HttpException } from '../../rest_api_client';
import { nextAlertPresented } from '../testing/alerts';
import { showErrorDialog, useDialogContext, type DialogContext } from '../widgets/dialogs';
import { ErrorMessage } from '../widgets/error_message';
import { ErrorMessageWidget } from '../widgets/error_message_widget';
import { ExtendedState } from '../state/extended_state';
import { ExtendedStateView } from './extended_state_view';

class PageState extends ExtendedState {
  constructor() {
    super({});
  }

  /**
   * Calls the inherited method from inside the class, so that a case can set the suffix as a page
   * would.
   */
  suffix(text: string): void {
    this.showSubtitleSuffix(text);
  }
}

function renderPage(state: PageState) {
  return render(
    <ExtendedStateView state={state}>
      <p>Содержимое</p>
    </ExtendedStateView>,
  );
}

describe('ExtendedStateView', () => {
  it('a failed load shows the reload button and dims the page; reloading runs the action again', async () => {
    const state = new PageState();
    // Fails on the first call and succeeds on every later one, so one state goes through both the
    // banner and the recovery.
    const action = vi
      .fn()
      .mockRejectedValueOnce(new AppException('Нет данных'))
      .mockResolvedValue(1);
    renderPage(state);
    // The rejection does not come out of `wrapLoader`: its promise completes normally, so a plain
    // await is enough here.
    await act(() => state.wrapLoader(action));
    expect(screen.getByText('Нет данных')).toBeTruthy();
    expect(screen.queryByTestId('dim-layer')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    // The click only starts the second run and gives back no promise to await, so the banner's
    // removal is polled.
    await waitFor(() => {
      expect(screen.queryByRole('alert')).toBeNull();
    });
    // One call is the failed load, the other the one made by the reload button.
    expect(action).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('dim-layer')).toBeNull();
  });

  it('a failed submit shows the close button without dimming; closing removes the banner', async () => {
    const state = new PageState();
    const onClose = vi.fn();
    renderPage(state);
    await act(() =>
      state.wrapLoader(() => Promise.reject(new AppException('Неверный код')), {
        doRetry: false,
        onClose,
      }),
    );
    // The dim layer is drawn only for a message that offers a reload, and `doRetry: false` gives a
    // close button instead.
    expect(screen.queryByTestId('dim-layer')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the busy layer while an action runs and the subtitle with its suffix', async () => {
    const state = new PageState();
    // Assigned when the action is called and its promise executor runs; calling it makes the
    // action fail at a moment the case chooses.
    let finish!: () => void;
    renderPage(state);
    let run!: Promise<void>;
    // The run is kept and not awaited: the action stays pending until `finish`, so waiting here
    // would never end.
    act(() => {
      run = state.wrapLoader(
        () =>
          new Promise<void>((_, reject) => {
            finish = () => {
              reject(new AppException('Подождите'));
            };
          }),
        { doRetry: false },
      );
    });
    expect(screen.queryByTestId('busy-layer')).not.toBeNull();
    // Rejecting and awaiting the run inside one `act` lets React draw the failure before the next
    // assertions.
    await act(async () => {
      finish();
      await run;
    });
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    // The suffix is set after the failure because it is appended to a message already shown:
    // "Подождите" and " 42 сек." join into one text, the space coming from the suffix.
    act(() => {
      state.suffix(' 42 сек.');
    });
    expect(screen.getByText('Подождите 42 сек.')).toBeTruthy();
  });
});

describe('ErrorMessageWidget', () => {
  it('without actions has no corner button; a tap unfolds and folds the details', () => {
    render(
      <ErrorMessageWidget
        message={
          new ErrorMessage({ title: 'Ошибка', subtitle: 'Сбой', details: 'statusCode: 500' })
        }
      />,
    );
    expect(screen.queryByRole('button', { name: /Закрыть|Обновить/ })).toBeNull();
    // With no corner button the foldable text column is the only button, so the role alone finds
    // it.
    const texts = screen.getByRole('button');
    expect(texts.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(texts);
    expect(texts.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(texts);
    expect(texts.getAttribute('aria-expanded')).toBe('false');
  });

  // Two spaces count as no details, so there is nothing to unfold and no button at all.
  it('with blank details the text column is not tappable', () => {
    render(
      <ErrorMessageWidget
        message={new ErrorMessage({ title: 'Ошибка', subtitle: '', details: '  ' })}
      />,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('showErrorDialog', () => {
  // An application error and an HTTP 422 show their own message, while the `TypeError` of a failed
  // fetch is replaced by advice to check the network.
  it.each([
    [new AppException('Не удалось открыть ссылку tel:+7'), 'Не удалось открыть ссылку tel:+7'],
    [new TypeError('Failed to fetch'), 'Проверьте сеть и повторите попытку'],
    [
      new HttpException({ statusCode: 422, message: 'Неверный номер телефона клиента' }),
      'Неверный номер телефона клиента',
    ],
  ])('opens "Ошибка" with %s as a sentence and one "Ok" that closes it', async (error, text) => {
    // Captured while `Page` renders, since a hook can only be called from a component.
    let context!: DialogContext;
    function Page() {
      context = useDialogContext();
      return null;
    }
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    render(
      <IonApp>
        <Page />
      </IonApp>,
    );
    let closed = false;
    // Requested before the dialog is opened, so the wait is already in place when the alert comes
    // up.
    const presented = nextAlertPresented();
    act(() => {
      // The promise settles only after the dialog is closed, so it is not awaited; the flag
      // records when that happens.
      void showErrorDialog(context, error).then(() => {
        closed = true;
      });
    });
    await presented;
    const ok = screen.getByText('Ok');
    expect(screen.getByText('Ошибка')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(document.querySelectorAll('ion-alert button')).toHaveLength(1);
    fireEvent.click(ok);
    await waitFor(() => {
      expect(closed).toBe(true);
    });
  });
});
