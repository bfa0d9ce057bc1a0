/*
 * Tests usePhoneConfirmationAlert inside a rendered Ionic app with an in-memory router, from the
 * tap that calls show to the value its promise resolves with. A small page owns the hook and puts
 * the results in a shared array, and a second component prints the current path so that navigation
 * can be checked. Settings and the verifications client are registered anew before each test,
 * ahead of the render.
 */
import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Route, useLocation } from 'react-router-dom';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from '../../../platform/key_value_store.fake';
import { FakeProtectedStorage } from '../../../platform/protected_storage.fake';
import { service } from '../../../ql_mobile_common';
import { pressBack } from '../../../ql_mobile_common/testing/back_button';
import { findModal, modalGone } from '../../../ql_mobile_common/testing/modals';
import { VerificationsClient } from '../../../quillon_api_client';
import { Phone } from '../../../quillon_data_models';
import { Settings } from '../../services/settings';
import { usePhoneConfirmationAlert } from './phone_confirmation_alert';
import type { PhoneConfirmationRequest } from './phone_confirmation_alert_state';

/**
 * Empty while the dialog is open, [undefined] once it has closed without a result. Caller keeps
 * adding to this same array, so beforeEach empties it in place.
 */
const results: (boolean | undefined)[] = [];

/**
 * The hook hands back the dialog as an element, so the page has to render it; otherwise show would
 * have nowhere to display it.
 */
function Caller({ request }: { request: PhoneConfirmationRequest }) {
  const { show, dialog } = usePhoneConfirmationAlert();
  return (
    <IonPage>
      <button
        type="button"
        onClick={() => {
          void show(request).then((result) => results.push(result));
        }}
      >
        показать
      </button>
      {dialog}
    </IonPage>
  );
}

/**
 * Rendered beside the router outlet, not inside a route, so it goes on showing the path after a
 * page change.
 */
function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

/**
 * Fields of the request given here override the defaults, because they are spread last. Resolves
 * with the element of the opened dialog.
 */
async function showDialog(request: Partial<PhoneConfirmationRequest> = {}) {
  const full = { phone: new Phone('79161234567'), isPhoneChange: false, backCloses: false };
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/workspace']}>
        <Where />
        <IonRouterOutlet>
          <Route path="/workspace" element={<Caller request={{ ...full, ...request }} />} />
          <Route path="/setPin" element={<p>установка PIN-кода</p>} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  fireEvent.click(await screen.findByText('показать'));
  return findModal('phone-confirmation');
}

const gone = () => modalGone('phone-confirmation');

// The dialog's screens are a lazy chunk; loaded once here, so that the first test does not wait
// for its transform and the dialog shows within the queries' timeout.
beforeAll(async () => {
  await import('./phone_confirmation_dialog');
});

beforeEach(async () => {
  results.length = 0;
  const settings = new Settings(new FakeKeyValueStore(), new FakeProtectedStorage());
  await settings.initStorage();
  settings.phone = new Phone('79161234567');
  service.register(Settings, settings);
  // Both calls succeed, and verifyPhone answers true for whatever code is typed.
  service.register(VerificationsClient, {
    requestPhoneVerificationCode: vi.fn(() => Promise.resolve()),
    verifyPhone: vi.fn(() => Promise.resolve(true)),
  } as unknown as VerificationsClient);
});

describe('usePhoneConfirmationAlert', () => {
  it("the workspace's dialog survives a tap outside and the back action", async () => {
    const dialog = await showDialog({ backCloses: false });
    expect(screen.getByText('Уважаемый агент!')).toBeTruthy();
    fireEvent.click(dialog.parentElement as HTMLElement);
    await pressBack();
    // Finding the very same element shows that the dialog stayed open, and was not closed and
    // shown again.
    expect(await findModal('phone-confirmation')).toBe(dialog);
    expect(results).toEqual([]);
  });

  it("the profile's dialog closes on the back action without a result", async () => {
    await showDialog({ isPhoneChange: true, backCloses: true });
    await pressBack();
    await gone();
    expect(results).toEqual([undefined]);
    expect(screen.getByTestId('where').textContent).toBe('/workspace');
  });

  it('a confirmed number without a PIN offers "ЗАДАТЬ PIN-КОД", which opens "/setPin"', async () => {
    await showDialog();
    fireEvent.click(screen.getByText('ПОДТВЕРДИТЬ'));
    fireEvent.change(await screen.findByLabelText('Код из СМС'), { target: { value: '1234' } });
    // The same caption is on two screens: the first tap asked for the code from the greetings,
    // this one checks the code typed.
    fireEvent.click(screen.getByText('ПОДТВЕРДИТЬ'));
    fireEvent.click(await screen.findByText('ЗАДАТЬ PIN-КОД'));
    await gone();
    await waitFor(() => {
      expect(screen.getByTestId('where').textContent).toBe('/setPin');
    });
    // Going on to the PIN page is not a result: the hook resolves with undefined and then pushes
    // the route.
    expect(results).toEqual([undefined]);
  });
});
