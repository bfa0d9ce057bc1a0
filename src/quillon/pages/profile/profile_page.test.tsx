/*
 * Renders the profile page inside an in-memory router and drives it by its visible labels, with
 * API requests going to a shared test server. Each test calls openProfile first: it builds the
 * services, fills the module's settings and biometrics variables and waits for the page to show.
 * The tests then click and type, and compare three things: the DOM, the stored settings and the
 * server's request log. Settings and biometrics are the same objects the page uses, so a test can
 * both steer the page through them and read its effects.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Route, useLocation } from 'react-router-dom';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sharedTestServer } from '../../../../test_server/shared_test_server';
import { service } from '../../../ql_mobile_common';
import { UsersClient, VerificationsClient } from '../../../quillon_api_client';
import { Phone } from '../../../quillon_data_models';
import { AuthApi } from '../../api/auth';
import { testMainApi } from '../../api/main_api.fake';
import type { Settings } from '../../services/settings';
import { ProfilePage } from '../lazy_pages';
import type { FakeBiometrics } from '../../../platform/biometrics.fake';
import { findModal, modalGone } from '../../../ql_mobile_common/testing/modals';
import { registerProfileServices, type ProfileServicesOptions } from './profile_services.fake';
import { settle } from '../../../ql_mobile_common/testing/settle';

const server = sharedTestServer();
const DEMO_AGENT_ID = '6a0200000000000000000001';
const STORED = '+7 (916) 123-45-67';

let settings: Settings;

/**
 * Rendered beside the outlet, not inside a route, so it keeps showing the current path after the
 * profile has given way to another page.
 */
function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

/**
 * LocalAuthService holds this same instance, so setting its answer decides the next biometric
 * check the page asks for.
 */
let biometrics: FakeBiometrics;

async function openProfile(options: ProfileServicesOptions & { lastName?: string } = {}) {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ settings, biometrics } = await registerProfileServices(options));
  // An omitted signedIn counts as signed in, in step with the default of registerProfileServices.
  if (options.signedIn !== false) {
    // Replaces the placeholder token of the fake storage with one issued by the test server for
    // the demo agent. This and the fields below are set before render, because ProfileState copies
    // the phone and e-mail into its controllers once, in its constructor.
    settings.jwt = `Bearer ${server().tokens.issue(DEMO_AGENT_ID)}`;
    settings.phone = new Phone(STORED);
    settings.firstName = 'Анна';
    settings.lastName = options.lastName ?? 'Соколова';
    settings.email = 'a.sokolova@example.ru';
  }
  const api = testMainApi(server().url, settings);
  // These go to the global service locator because the page creates ProfileState without a locator
  // of its own, which makes it fall back to the global one.
  service.register(VerificationsClient, new VerificationsClient(api));
  service.register(UsersClient, new UsersClient(api));
  service.register(AuthApi, { logout: () => Promise.resolve() } as unknown as AuthApi);
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/profile']}>
        <Where />
        <IonRouterOutlet>
          <Route path="/profile" element={<ProfilePage />} />
          <Route path="*" element={<p>другая страница</p>} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  // The content is lazy and its Suspense fallback is empty, so nothing can be pressed right after
  // render. The support line is the one to wait for, as it is shown with and without a session.
  await screen.findByText('Поддержка');
}

const title = () => document.querySelector('ion-title')?.textContent;
const lineTitles = () =>
  Array.from(document.querySelectorAll('.profile__line-title')).map((t) => t.textContent);
const sent = () =>
  server()
    .log.all()
    .map((r) => `${r.method} ${r.path}`);
/** Types into the line being edited; its controller takes the value a task later. */
async function typeInField(value: string) {
  // Takes the first matching input in the document, so a test that types should have a single line
  // in editing.
  const field = document.querySelector('input.profile__field') as HTMLInputElement;
  fireEvent.change(field, { target: { value } });
  await settle();
}
const press = (label: string) => {
  fireEvent.click(screen.getByLabelText(label));
};

// The profile's lines are a lazy chunk; loaded once here, so that the first test does not wait
// for its transform.
beforeAll(async () => {
  await import('./profile_content');
});

beforeEach(() => {
  // The server outlives a single test; without the reset, an address changed by one test could be
  // seen by the next.
  server().state.reset();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('ProfilePage', () => {
  // The empty title doubles as the mark of the signed-out row: the sign-out button and the PIN
  // button are expected exactly where the title is not empty.
  it.each([
    [
      'signed in, with a fingerprint sensor',
      { biometricKinds: ['fingerprint' as const] },
      'Профиль',
      ['Пользователь', 'Телефон', 'Электронная почта', 'Поддержка'],
      true,
    ],
    [
      'signed in, without biometrics',
      {},
      'Профиль',
      ['Пользователь', 'Телефон', 'Электронная почта', 'Поддержка'],
      false,
    ],
    ['not signed in', { signedIn: false }, '', ['Поддержка'], false],
  ])(
    '%s: title, lines and the biometric switch',
    async (_, options, shownTitle, titles, biometric) => {
      await openProfile(options);
      expect(title()).toBe(shownTitle);
      expect(document.querySelector('.profile__sign-out') !== null).toBe(shownTitle !== '');
      expect(lineTitles()).toEqual(titles);
      expect(screen.queryByText('Использовать данные биометрии') !== null).toBe(biometric);
      expect(screen.queryByText('ИЗМЕНИТЬ PIN-КОД') !== null).toBe(shownTitle !== '');
      expect(screen.getByText('Подключение')).toBeTruthy();
    },
  );

  it('the biometric switch stays off when the check is refused and turns on when it passes', async () => {
    await openProfile({ biometricKinds: ['fingerprint'] });
    const toggle = screen.getByLabelText<HTMLIonToggleElement>('Использовать данные биометрии');
    biometrics.answer = false;
    fireEvent.click(toggle);
    // A refused check changes nothing on the page, so waiting for the switch to be off would
    // succeed at once, before the check had run. The recorded prompt is the sign that it was
    // asked.
    await waitFor(() => {
      expect(biometrics.prompts).toHaveLength(1);
    });
    expect(toggle.checked).toBe(false);
    expect(settings.useBiometricAuth).toBe(false);
    biometrics.answer = true;
    fireEvent.click(toggle);
    await waitFor(() => {
      expect(toggle.checked).toBe(true);
    });
    expect(settings.useBiometricAuth).toBe(true);
  });

  it('shows the first name alone when the last name is "unnamed"', async () => {
    await openProfile({ lastName: 'unnamed' });
    // A string query matches the whole text of an element, so a name line that still held the last
    // name would not be found.
    expect(screen.getByText('Анна')).toBeTruthy();
  });

  it('confirming an unchanged phone and e-mail sends nothing and leaves editing', async () => {
    await openProfile();
    press('Изменить телефон');
    press('Изменить почту');
    // Each line has its own editing flag, so both fields can be open together.
    expect(document.querySelectorAll('input.profile__field')).toHaveLength(2);
    press('Сохранить телефон');
    press('Сохранить почту');
    await waitFor(() => {
      expect(document.querySelectorAll('input.profile__field')).toHaveLength(0);
    });
    expect(screen.getByText(STORED)).toBeTruthy();
    // Both confirmations compare the value with the stored one and return before any request, so
    // the log stays empty.
    expect(sent()).toEqual([]);
  });

  it('a new e-mail address is sent, stored and shown', async () => {
    await openProfile();
    press('Изменить почту');
    await typeInField('anna@example.ru');
    press('Сохранить почту');
    // The query looks at text, not at input values, so a match means the line has left editing.
    // The setting is assigned before that happens, which is why it can be read without another
    // wait.
    expect(await screen.findByText('anna@example.ru')).toBeTruthy();
    expect(
      server()
        .log.all()
        .map(({ method, path, body }) => ({ method, path, body })),
    ).toEqual([{ method: 'PATCH', path: '/v1.3/users', body: { email: 'anna@example.ru' } }]);
    expect(settings.email).toBe('anna@example.ru');
  });

  it('a new number opens the SMS code dialog; cancelling it keeps editing and stores nothing', async () => {
    await openProfile();
    press('Изменить телефон');
    await typeInField('+7 (903) 555-00-00');
    press('Сохранить телефон');
    const dialog = await findModal('phone-confirmation');
    expect(within(dialog).getByText('Подтверждение телефона')).toBeTruthy();
    expect(within(dialog).getByText('+7 (903) 555-00-00')).toBeTruthy();
    // The code is requested before the dialog opens, so by now the log holds that one request and
    // nothing that would save the number.
    expect(sent()).toEqual(['GET /v1.3/verifications/phone']);
    // The number is saved only when the dialog completes with true; cancelling leaves both the
    // stored phone and the open field as they were.
    fireEvent.click(within(dialog).getByText('ОТМЕНИТЬ'));
    await modalGone('phone-confirmation');
    expect(document.querySelector('input.profile__field')).not.toBeNull();
    expect(settings.phone?.toString()).toBe(STORED);
  });

  it('"Соглашения и лицензии" opens the licence list', async () => {
    // Opened without a session to show that the licence list can be reached from a locked profile
    // too.
    await openProfile({ signedIn: false });
    fireEvent.click(screen.getByText('Соглашения и лицензии'));
    await waitFor(() => {
      expect(screen.getByTestId('where').textContent).toBe('/licenses_list');
    });
  });
});
