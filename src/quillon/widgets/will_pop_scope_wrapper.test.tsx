/*
 * Drives the back handling of a wrapped page through both the system's and the browser's button.
 * The first group renders a single page, where there is nowhere to go back to, and counts the
 * exits on a fake lifecycle. The second opens an editor from a list, so that leaving means
 * returning, and controls the answer of `mayLeave` by hand. A short separate group covers the dot
 * of `IconBadge`.
 */
import { IonApp, IonButton, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../platform/app_lifecycle.fake';
import { service } from '../../ql_mobile_common';
import { nextAlertPresented } from '../../ql_mobile_common/testing/alerts';
import { pressBack } from '../../ql_mobile_common/testing/back_button';
import { shownPages } from '../../ql_mobile_common/testing/shown_pages';
import { platformServices } from '../services/platform_services';
import { IconBadge } from './icon_badge';
import { WillPopScopeWrapper } from './will_pop_scope_wrapper';

/** Presses back and waits until the question is fully shown: Ionic ignores taps before that. */
async function pressBackForQuestion() {
  // The wait is set up before the press so the alert cannot appear unnoticed. The press itself is
  // not awaited, because it ends only when the question is answered, which the caller does later.
  const presented = nextAlertPresented();
  void pressBack();
  await presented;
}

let lifecycle: FakeAppLifecycle;

function renderPage(backBlocked: boolean) {
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/workspace']}>
        <IonRouterOutlet>
          <Route
            path="/workspace"
            element={
              <IonPage>
                <WillPopScopeWrapper backBlocked={backBlocked}>
                  <p>Рабочее место</p>
                </WillPopScopeWrapper>
              </IonPage>
            }
          />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

describe('WillPopScopeWrapper', () => {
  beforeEach(() => {
    // A fresh fake for each test starts the count of exits from zero.
    lifecycle = new FakeAppLifecycle();
    service.register(platformServices.appLifecycle, lifecycle);
  });

  it('does nothing and asks nothing while back is blocked; the browser is kept from going back', async () => {
    renderPage(true);
    await screen.findByText('Рабочее место');
    await pressBack();
    // True means that the browser was kept on the page: a blocked page ignores the press but still
    // holds it.
    expect(lifecycle.pressBrowserBack()).toBe(true);
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(lifecycle.exits).toBe(0);
  });

  it('asks once on the last page when the browser goes back, and keeps it from going', async () => {
    renderPage(false);
    await screen.findByText('Рабочее место');
    const presented = nextAlertPresented();
    expect(lifecycle.pressBrowserBack()).toBe(true);
    // The second press comes while the first question is still open, so the wrapper holds the
    // browser again but opens no second alert.
    expect(lifecycle.pressBrowserBack()).toBe(true);
    await presented;
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    fireEvent.click(screen.getByText('ВЫЙТИ'));
    // The exit follows the tap asynchronously, since the wrapper first awaits the answer and then
    // the lifecycle.
    await waitFor(() => {
      expect(lifecycle.exits).toBe(1);
    });
  });

  it('on the last page asks first; "НЕ ВЫХОДИТЬ" keeps the page, "ВЫЙТИ" closes the app', async () => {
    renderPage(false);
    await screen.findByText('Рабочее место');
    await pressBackForQuestion();
    fireEvent.click(screen.getByText('НЕ ВЫХОДИТЬ'));
    // Right after the tap the alert is still in the document, and its removal is awaited next.
    expect(screen.getByText('Вы собираетесь выйти из приложения?')).toBeTruthy();
    await waitFor(() => {
      expect(document.querySelector('ion-alert')).toBeNull();
    });
    expect(lifecycle.exits).toBe(0);
    expect(screen.getByText('Рабочее место')).toBeTruthy();

    // Asking again after a refusal shows that the wrapper's flag for an open question was reset.
    await pressBackForQuestion();
    fireEvent.click(screen.getByText('ВЫЙТИ'));
    await waitFor(() => {
      expect(lifecycle.exits).toBe(1);
    });
  });
});

/**
 * Pushing the editor from here gives it a previous page, so a back press there pops instead of
 * asking to close the app.
 */
function Opener() {
  const router = useIonRouter();
  return (
    <IonPage data-testid="list">
      <IonButton
        onClick={() => {
          router.push('/editor');
        }}
      >
        открыть
      </IonButton>
    </IonPage>
  );
}

async function renderEditor(mayLeave: () => Promise<boolean>) {
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/list']}>
        <IonRouterOutlet>
          <Route path="/list" element={<Opener />} />
          <Route
            path="/editor"
            element={
              <IonPage data-testid="editor">
                <WillPopScopeWrapper mayLeave={mayLeave}>
                  <p>Редактор</p>
                </WillPopScopeWrapper>
              </IonPage>
            }
          />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  fireEvent.click(await screen.findByText('открыть'));
  await screen.findByText('Редактор');
}

describe('WillPopScopeWrapper asking before leaving', () => {
  it('stays while the page says no, asks once however often back is pressed, leaves on yes', async () => {
    // Replaced by the resolver of the newest question each time `mayLeave` is called, which lets
    // the test answer when it chooses.
    let answer: (leave: boolean) => void = () => undefined;
    const mayLeave = vi.fn(
      () =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
        }),
    );
    await renderEditor(mayLeave);

    // Must not be awaited yet: this press hangs until `answer` is called below. The one after it
    // meets a page that is still deciding, is ignored and so ends at once.
    const first = pressBack();
    await pressBack();
    answer(false);
    await first;
    expect(mayLeave).toHaveBeenCalledTimes(1);
    expect(shownPages()).toContain('editor');

    const second = pressBack();
    // By now `answer` has to belong to the second question, so the press must reach `mayLeave`
    // before `pressBack` returns; the first resolver is spent and would change nothing.
    answer(true);
    await second;
    await waitFor(() => {
      expect(shownPages()).toEqual(['list']);
    });
    // One call for the refusal and one for the approval: the move that leaves the page does not
    // ask a third time.
    expect(mayLeave).toHaveBeenCalledTimes(2);
  });
});

describe('IconBadge', () => {
  it('draws the dot only while the badge is shown', () => {
    const { rerender } = render(<IconBadge showBadge={false} badgeColor="red" icon={<i>и</i>} />);
    // The `query` form returns null for a missing element, where the `get` form would throw.
    expect(screen.queryByTestId('badge')).toBeNull();
    rerender(<IconBadge showBadge badgeColor="red" icon={<i>и</i>} />);
    expect(screen.getByTestId('badge').style.background).toBe('red');
  });
});
