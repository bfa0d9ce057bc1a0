/*
 * Checks that a back press first closes a sub-list drawn inside a page and that only the next one
 * reaches the page's own question about leaving. `TopLayerBack` and `WillPopScopeWrapper` are
 * mounted together in a memory router, and the same scenario runs for the system's button and for
 * the browser's.
 */
import { IonApp, IonButton, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Route } from 'react-router-dom';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../../platform/app_lifecycle.fake';
import { service } from '../../ql_mobile_common';
import { nextAlertPresented } from '../../ql_mobile_common/testing/alerts';
import { pressBack } from '../../ql_mobile_common/testing/back_button';
import { platformServices } from '../services/platform_services';
import { sessionReady } from '../services/session_ready';
import { TopLayerBack, useBackClosesLayer } from './top_layer_back';
import { WillPopScopeWrapper } from './will_pop_scope_wrapper';

let lifecycle: FakeAppLifecycle;

/** A page with a sub-list that a tap opens, over which the back action closes it. */
function PageWithSubList() {
  const [open, setOpen] = useState(false);
  useBackClosesLayer(open, () => {
    setOpen(false);
  });
  return (
    <IonPage>
      <WillPopScopeWrapper>
        {open ? (
          <p>Цветы</p>
        ) : (
          <IonButton
            onClick={() => {
              setOpen(true);
            }}
          >
            Виды работ
          </IonButton>
        )}
      </WillPopScopeWrapper>
    </IonPage>
  );
}

/**
 * Returns with the sub-list already open. The session is awaited first because the wrapper looks
 * up the lifecycle only once `sessionReady` has resolved.
 */
async function renderPage() {
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/workspace']}>
        <TopLayerBack />
        <IonRouterOutlet>
          <Route path="/workspace" element={<PageWithSubList />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  await act(() => sessionReady());
  fireEvent.click(await screen.findByText('Виды работ'));
  await screen.findByText('Цветы');
}

/**
 * The presses are wrapped in functions because this table is built before `beforeEach` assigns
 * `lifecycle`; each call then reads the current fake.
 */
const presses: [string, () => Promise<unknown>][] = [
  ['the system’s back button', () => pressBack()],
  ['the browser’s back button', () => act(() => lifecycle.pressBrowserBack())],
];

describe('TopLayerBack', () => {
  beforeEach(() => {
    lifecycle = new FakeAppLifecycle();
    // Has to happen before rendering, so that the lookup made by the mounted components finds this
    // fake.
    service.register(platformServices.appLifecycle, lifecycle);
  });

  it.each(presses)(
    '%s closes the sub-list first, and only the next press asks about leaving',
    async (_, press) => {
      await renderPage();
      await press();
      await screen.findByText('Виды работ');
      // The first press was used up by the sub-list, so the page must not have asked yet.
      expect(document.querySelector('ion-alert')).toBeNull();

      // The system's press lasts until the question is answered.
      const asked = nextAlertPresented();
      void press();
      await asked;
      expect(screen.getByText('Вы собираетесь выйти из приложения?')).toBeTruthy();
      fireEvent.click(screen.getByText('НЕ ВЫХОДИТЬ'));
      await waitFor(() => {
        expect(document.querySelector('ion-alert')).toBeNull();
      });
      // Declining the question must not close the app.
      expect(lifecycle.exits).toBe(0);
    },
  );
});
