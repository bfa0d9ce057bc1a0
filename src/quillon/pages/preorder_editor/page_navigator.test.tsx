/*
 * Renders the wizard's bottom bar and checks which controls are enabled and which callback a tap
 * reaches. `renderNavigator` feeds it one validity subject per page and returns those subjects
 * with the callback spies, so a test can change a page's validity while the bar is shown. Validity
 * reaches the bar through a stream, which is why the dots are awaited before they are compared.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { PageNavigator, type PageNavigatorProps } from './page_navigator';

type Props = Partial<PageNavigatorProps> & { validity?: readonly (boolean | null)[] };

/**
 * A `null` entry stands for a page that has not reported yet: its `ReplaySubject` emits nothing
 * until `next` is called. `props` is spread after the spies, so passing `undefined` removes a
 * callback, and a spy passed by a test is not the one returned here.
 */
function renderNavigator({ validity = [true, true, true, true], ...props }: Props = {}) {
  const subjects = validity.map((valid) => {
    const subject = new ReplaySubject<boolean>(1);
    if (valid !== null) subject.next(valid);
    return subject;
  });
  const callbacks = { onDotTap: vi.fn(), onBack: vi.fn(), onNext: vi.fn(), onDone: vi.fn() };
  render(
    <IonApp>
      <PageNavigator
        pageIndex={0}
        changesEnabled
        pageValidity={subjects}
        {...callbacks}
        {...props}
      />
    </IonApp>,
  );
  return { subjects, ...callbacks };
}

type Disableable = HTMLElement & { disabled?: boolean };
/**
 * A missing `disabled` property counts as enabled; the same check serves `ion-button` and the
 * dots' native buttons.
 */
const enabled = (element: Element | null) => (element as Disableable).disabled !== true;
const back = () => document.querySelector('.navigation-button--back') as HTMLElement;
const next = () => document.querySelector('.navigation-button:not(.navigation-button--back)');
const dots = () => screen.getAllByRole('button', { name: /^Шаг/ });
const tappableDots = () =>
  dots()
    .filter(enabled)
    .map((dot) => dot.getAttribute('aria-label'));

describe('PageNavigator', () => {
  it('on the first page: back disabled, "ДАЛЕЕ" moves on, the current dot marked', async () => {
    const { onNext, onBack } = renderNavigator();
    expect(await screen.findByText('ДАЛЕЕ')).toBeTruthy();
    expect(enabled(back())).toBe(false);
    fireEvent.click(back());
    fireEvent.click(screen.getByText('ДАЛЕЕ'));
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
    expect(dots().map((dot) => dot.getAttribute('aria-current'))).toEqual([
      'step',
      null,
      null,
      null,
    ]);
  });

  // Index 3 is the last of the four default pages, so the button runs `onDone` instead of
  // `onNext`, and without `onDone` it has no action and is disabled.
  it.each([
    { label: 'with the done action', onDone: vi.fn(), done: true },
    { label: 'without it', onDone: undefined, done: false },
  ])('on the last page reads "ГОТОВО", enabled only $label', async ({ onDone, done }) => {
    const { onNext } = renderNavigator({ pageIndex: 3, onDone });
    const button = (await screen.findByText('ГОТОВО')).closest('ion-button');
    expect(enabled(button)).toBe(done);
    expect(enabled(back())).toBe(true);
    if (done) {
      fireEvent.click(screen.getByText('ГОТОВО'));
      expect(onDone).toHaveBeenCalledTimes(1);
    }
    expect(onNext).not.toHaveBeenCalled();
  });

  // Page 2 has not reported, which blocks dots 3 and 4 just as an invalid page would; dot 2 needs
  // only page 1.
  it('a dot can be tapped only when every earlier page is valid, whatever page is shown', async () => {
    const { subjects, onDotTap } = renderNavigator({
      pageIndex: 1,
      validity: [true, null, false, false],
    });
    await waitFor(() => {
      expect(tappableDots()).toEqual(['Шаг 1', 'Шаг 2']);
    });
    // Page 4 stays invalid, yet its dot opens: a page's own validity does not count for its dot.
    // `act` lets React apply updates that come from outside its events.
    act(() => {
      subjects[1]?.next(true);
      subjects[2]?.next(true);
    });
    await waitFor(() => {
      expect(tappableDots()).toEqual(['Шаг 1', 'Шаг 2', 'Шаг 3', 'Шаг 4']);
    });
    fireEvent.click(screen.getByLabelText('Шаг 4'));
    // Labels count from 1 and the callback from 0, so "Шаг 4" reports 3.
    expect(onDotTap).toHaveBeenCalledWith(3);
    act(() => {
      // An invalid first page blocks every later dot, including that of the page shown.
      subjects[0]?.next(false);
    });
    await waitFor(() => {
      expect(tappableDots()).toEqual(['Шаг 1']);
    });
  });

  it('while changes are disabled nothing moves; only the done action stays', async () => {
    const onDone = vi.fn();
    renderNavigator({ pageIndex: 2, changesEnabled: false, onDone });
    const button = (await screen.findByText('ДАЛЕЕ')).closest('ion-button');
    expect(tappableDots()).toEqual([]);
    expect(enabled(back())).toBe(false);
    // Page index 2 still has a page after it, so the text stays "ДАЛЕЕ", but with moves blocked
    // the tap goes to `onDone`.
    fireEvent.click(screen.getByText('ДАЛЕЕ'));
    expect(enabled(button)).toBe(true);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // Index 0 is both first and last here, so back has nowhere to go, and next is disabled because
  // no `onDone` is given.
  it('a wizard of one page: one dot, back disabled, "ГОТОВО"; no callbacks, no buttons', async () => {
    const { unmount } = render(
      <IonApp>
        <PageNavigator
          pageIndex={0}
          changesEnabled
          pageValidity={[new BehaviorSubject(true)]}
          onBack={vi.fn()}
          onNext={vi.fn()}
        />
      </IonApp>,
    );
    expect(await screen.findByText('ГОТОВО')).toBeTruthy();
    expect(dots()).toHaveLength(1);
    expect(enabled(back())).toBe(false);
    expect(enabled(next())).toBe(false);
    // The queries search the whole document, so the first bar must go before the second is drawn.
    unmount();

    renderNavigator({ onBack: undefined, onNext: undefined, onDotTap: undefined });
    await waitFor(() => {
      expect(dots()).toHaveLength(4);
    });
    expect(document.querySelector('.navigation-button--back')).toBeNull();
    expect(next()).toBeNull();
    // Without `onDotTap` the dots are still drawn, one per page, but all are disabled even though
    // every page is valid.
    expect(tappableDots()).toEqual([]);
  });
});
