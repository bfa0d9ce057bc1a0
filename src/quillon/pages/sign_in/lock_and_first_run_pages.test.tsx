/*
 * Drives the lock page, the PIN change and the first-run pages through a real Ionic router held in
 * memory, with the platform's storage and biometrics replaced by fakes. Each test first calls
 * device, which builds the settings and services and registers them, and then renders, because the
 * pages look up the registered services. Results are read from three places: the path printed by
 * Where, the prompts recorded by the biometric fake, and the values left in the settings.
 * Navigation and prompts are asynchronous, so the tests wait for the outcome before checking what
 * it left behind.
 */
import { IonApp, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeBiometrics } from '../../../platform/biometrics.fake';
import type { BiometricKind } from '../../../platform';
import { FakeKeyValueStore } from '../../../platform/key_value_store.fake';
import { FakeProtectedStorage } from '../../../platform/protected_storage.fake';
import { service } from '../../../ql_mobile_common';
import { LocalAuthService } from '../../services/local_auth_service';
import { NO_ATTEMPTS } from '../../services/pin_lockout';
import { SessionLock } from '../../services/session_lock';
import { Settings } from '../../services/settings';
import { AuthPage } from './auth_page';
import { FinishInstallationPage, SetBiometricPage } from './first_run_pages';
import { SetPinPage } from './set_pin_page';

/**
 * Assigned afresh by device in each test; a test that read them before calling it would see the
 * previous test's objects.
 */
let settings: Settings;
let biometrics: FakeBiometrics;
let localAuth: LocalAuthService;

/**
 * Must be awaited before anything is rendered. It stands for a device of an agent who is already
 * signed in with the PIN 1234 and has no failed attempts.
 */
async function device(kinds: BiometricKind[], { useBiometrics }: { useBiometrics: boolean }) {
  settings = new Settings(
    new FakeKeyValueStore(),
    new FakeProtectedStorage({
      pinCodeKey: '1234',
      jwt: 'Bearer t',
      pinAttempts: JSON.stringify(NO_ATTEMPTS),
    }),
  );
  // Awaited so that the stored PIN and attempts are in place before a page reads them.
  await settings.initStorage();
  settings.useBiometricAuth = useBiometrics;
  // An empty list takes the plain fake, which serves the tests as a device without biometrics.
  biometrics = kinds.length > 0 ? FakeBiometrics.withKinds(...kinds) : new FakeBiometrics();
  localAuth = new LocalAuthService(biometrics);
  // AuthPageState reads the available kinds once, in its constructor, so they have to be known
  // before the page is created.
  await localAuth.init();
  service.register(Settings, settings);
  service.register(SessionLock, new SessionLock(settings));
  service.register(LocalAuthService, localAuth);
}

/**
 * Has to sit inside the router, as useLocation needs its context, but outside the outlet, so it
 * stays mounted whichever page is shown.
 */
function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

/**
 * The history starts with the single entry given, so a page rendered here has nothing to go back
 * to. The catch-all route stands in for other destinations: a test checks the path reached, not
 * the page there.
 */
function renderAt(path: string, page: ReactNode) {
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[path]}>
        <Where />
        <IonRouterOutlet>
          <Route path={path} element={page} />
          <Route path="*" element={<p>другая страница</p>} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

/**
 * A function, so that each retry of waitFor reads the current text.
 */
const where = () => screen.getByTestId('where').textContent;

// The test window is shared by the tests of this file, so its URL is put back to the root before
// each one.
beforeEach(() => {
  window.history.replaceState(null, '', '/');
});

describe('lock page', () => {
  it('without biometric unlock asks for no prompt and reads one line', async () => {
    // The device offers a face check while the setting is off: both are needed for a prompt, the
    // key and the second line of the subtitle.
    await device(['face'], { useBiometrics: false });
    renderAt('/', <AuthPage localAuth={localAuth} />);
    expect(await screen.findByText('Для входа введите PIN-код')).toBeTruthy();
    expect(screen.queryByLabelText('Биометрия')).toBeNull();
    expect(biometrics.prompts).toHaveLength(0);
  });

  it('with face unlock on prompts at once and opens the workspace on success', async () => {
    await device(['face'], { useBiometrics: true });
    renderAt('/', <AuthPage localAuth={localAuth} />);
    expect(
      await screen.findByText(/Для входа введите PIN-код\s+или поднесите телефон к лицу/),
    ).toBeTruthy();
    // The wait also covers the 200 ms for which the pad shows its filled dots before it reports
    // success.
    await waitFor(() => {
      expect(where()).toBe('/workspace');
    });
    expect(biometrics.prompts).toHaveLength(1);
    expect(service.get(SessionLock).isUnlocked).toBe(true);
  });

  it('after a failed prompt takes the PIN, and the key offers the prompt again', async () => {
    await device(['fingerprint'], { useBiometrics: true });
    // Set before rendering, because the first prompt opens as soon as the page comes into view.
    biometrics.answer = false;
    renderAt('/', <AuthPage localAuth={localAuth} />);
    await waitFor(() => {
      expect(biometrics.prompts).toHaveLength(1);
    });
    // Pressed before any digit, as the same place on the keypad turns into the erase key once the
    // entry has begun.
    fireEvent.click(await screen.findByLabelText('Биометрия'));
    await waitFor(() => {
      expect(biometrics.prompts).toHaveLength(2);
    });
    // Four taps complete the entry, and the pad verifies it without a confirming key.
    for (const digit of '1234') fireEvent.click(screen.getByRole('button', { name: digit }));
    await waitFor(() => {
      expect(where()).toBe('/workspace');
    });
  });
});

describe('PIN change from the profile', () => {
  /** The profile's PIN line, which pushes the PIN page above it. */
  function Profile() {
    const router = useIonRouter();
    return (
      <IonPage>
        <button
          type="button"
          onClick={() => {
            // Pushed, not replaced, so the profile stays beneath the PIN page and can be returned
            // to.
            router.push('/setPin');
          }}
        >
          ИЗМЕНИТЬ PIN-КОД
        </button>
      </IonPage>
    );
  }

  async function openPinPage() {
    await device([], { useBiometrics: false });
    render(
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/profile']}>
          <Where />
          <IonRouterOutlet>
            <Route path="/profile" element={<Profile />} />
            <Route path="/setPin" element={<SetPinPage />} />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>,
    );
    fireEvent.click(await screen.findByText('ИЗМЕНИТЬ PIN-КОД'));
    // Waiting for the cancel button makes sure the PIN page is up before a test taps its digits.
    expect(await screen.findByText('ОТМЕНИТЬ')).toBeTruthy();
  }
  const tap = (digits: string) => {
    for (const digit of digits) fireEvent.click(screen.getByRole('button', { name: digit }));
  };

  it('is cancelled halfway back to the profile, keeping the PIN', async () => {
    await openPinPage();
    // Two digits of four: the first entry is not complete, so there is no code to store.
    tap('56');
    fireEvent.click(screen.getByText('ОТМЕНИТЬ'));
    await waitFor(() => {
      expect(where()).toBe('/profile');
    });
    expect(settings.pinCode).toBe('1234');
    expect(settings.pinAttempts).toEqual(NO_ATTEMPTS);
  });

  it('stores a new PIN entered twice, with its attempts afresh, and returns to the profile', async () => {
    await openPinPage();
    // A count other than zero, so the check below can tell a reset from a count that was left
    // alone.
    settings.pinAttempts = { count: 3, lockRunMs: null };
    // The first four taps fill the entry and the next four repeat it. No wait is needed between
    // them, as the pad moves on to the repeat within the fourth tap.
    tap('56785678');
    await waitFor(() => {
      expect(where()).toBe('/profile');
    });
    expect(settings.pinCode).toBe('5678');
    // The new PIN starts with no attempts counted, and with a record of them, not none.
    expect(settings.pinAttempts).toEqual(NO_ATTEMPTS);
  });
});

describe('first-run pages', () => {
  it('the biometric page reached by replacement skips to the finish page; a success stores the choice', async () => {
    await device(['fingerprint'], { useBiometrics: false });
    renderAt('/setBiometric', <SetBiometricPage localAuth={localAuth} />);
    expect(await screen.findByTestId('fingerprint-icon')).toBeTruthy();
    expect(screen.queryByTestId('face-icon')).toBeNull();
    fireEvent.click(screen.getByText('НАСТРОИТЬ'));
    await waitFor(() => {
      // The page is the one entry in the history, so leaving takes the finish path instead of
      // going back.
      expect(where()).toBe('/finishInstallationPage');
    });
    expect(settings.useBiometricAuth).toBe(true);
  });

  it('the finish page shows the biometric row only where the device offers it', async () => {
    await device([], { useBiometrics: false });
    renderAt('/finishInstallationPage', <FinishInstallationPage localAuth={localAuth} />);
    expect(
      await screen.findByText('PIN-код для разблокировки приложения успешно установлен'),
    ).toBeTruthy();
    // The queries return null for a missing element where the getBy ones would throw, and they run
    // after the page is known to be rendered.
    expect(screen.queryByText(/Биометрическая разблокировка/)).toBeNull();
    expect(screen.queryByText('НАСТРОИТЬ БИОМЕТРИЮ')).toBeNull();
  });

  it('"НАЧАТЬ РАБОТУ" opens the welcome page once for a new agent', async () => {
    await device(['face'], { useBiometrics: false });
    // Set before the click, which is when the finish page reads the flag and clears it.
    settings.newUser = true;
    renderAt('/finishInstallationPage', <FinishInstallationPage localAuth={localAuth} />);
    expect(await screen.findByText('Биометрическая разблокировка не настроена')).toBeTruthy();
    expect(screen.getByText('НАСТРОИТЬ БИОМЕТРИЮ')).toBeTruthy();
    fireEvent.click(screen.getByText('НАЧАТЬ РАБОТУ'));
    await waitFor(() => {
      expect(where()).toBe('/welcomePage');
    });
    // The cleared flag is what sends the next start of work straight to the workspace.
    expect(settings.newUser).toBe(false);
  });
});
