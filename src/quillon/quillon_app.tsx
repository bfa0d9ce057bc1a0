import { IonApp, IonRouterOutlet, useIonViewDidEnter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { service } from '../ql_mobile_common';
import {
  AnnouncementRoute,
  CatalogItemRoute,
  CatalogItemsListPage,
  CatalogMenuPage,
  CatalogSearchPage,
  ChatPage,
  ChooseAccountPage,
  FinishInstallationPage,
  FuneralRoute,
  LicenseRoutePage,
  LicensesListPage,
  LoginPage,
  PackageRoute,
  PlaceSearchPage,
  PreorderDetailsRoute,
  PreorderEditorRoute,
  ProfilePage,
  RegistrationFormPage,
  SetBiometricPage,
  SetPinPage,
  SmsVerificationPage,
  UpdateAppPage,
  WelcomePage,
} from './pages/lazy_pages';
import {
  ANNOUNCEMENT_BY_ID_ROUTE,
  ANNOUNCEMENT_ROUTE,
  CATALOG_ITEM_ROUTE,
  CATALOG_ITEMS_ROUTE,
  CATALOG_MENU_ROUTE,
  CATALOG_SEARCH_ROUTE,
  CHAT_ROUTE,
  CHOOSE_ACCOUNT_ROUTE,
  FINISH_INSTALLATION_ROUTE,
  FUNERAL_ROUTE,
  LICENSE_ROUTE,
  LICENSES_LIST_ROUTE,
  LOGIN_ROUTE,
  NAME_FORM_ROUTE,
  PACKAGE_ROUTE,
  PHONE_AUTH_ROUTE,
  PLACE_SEARCH_ROUTE,
  PREORDER_DETAILS_ROUTE,
  PREORDER_EDITOR_ROUTE,
  PROFILE_ROUTE,
  ROOT_ROUTE,
  SET_BIOMETRIC_ROUTE,
  SET_PIN_ROUTE,
  SMS_VERIFICATION_ROUTE,
  UPDATE_APP_ROUTE,
  WELCOME_ROUTE,
  WORKSPACE_ROUTE,
} from './pages/page_paths';
import { AuthPage } from './pages/sign_in/auth_page';
import { PhoneAuthPage } from './pages/sign_in/phone_auth_page';
import { OverlaySnackBarHost } from './pages/workspace/overlay_snack_bar';
import { Workspace } from './pages/workspace/workspace_page';
import { LocalAuthService } from './services/local_auth_service';
import { SessionLock } from './services/session_lock';
import { Settings } from './services/settings';
import type { StartServices } from './start_up';
import { EventProcessingPage } from './pages/event_processing_page';
import { OpenAsOnlyRoute } from './widgets/open_as_only_route';
import { RouteObservers } from './route_observers';
import { TopLayerBack } from './widgets/top_layer_back';

/** Whether the agent is signed in: a JWT is stored. */
export function isAuthenticated(): boolean {
  return service.get(Settings).jwt !== '';
}

interface RouteEntry {
  /** A named route's path is its name with a leading "/". */
  path: string;
  /** The name analytics reports; null for a page pushed without a route name. */
  name: string | null;
  page: () => ReactNode;
  /** "public": the sign-in, registration, update and licence pages; "session": the rest. */
  access: 'public' | 'session';
  /** Whether its page processes failures; all but the update page do. */
  processesEvents: boolean;
}

const named = (name: string, entry: Omit<RouteEntry, 'path' | 'name'>): RouteEntry => ({
  path: name.startsWith('/') ? name : `/${name}`,
  name,
  ...entry,
});

/** A page of the session pushed for one entity, without a route name. */
const pushedPage = (path: string, page: () => ReactNode): RouteEntry => ({
  path,
  name: null,
  page,
  access: 'session',
  processesEvents: true,
});

interface AppStart {
  services: StartServices | null;
  /** Told when the first page has entered the screen. */
  onFirstScreen: () => void;
}

const AppStartContext = createContext<AppStart>({ services: null, onFirstScreen: () => undefined });

/** "/" locks the app when a PIN is stored and signs in when not; decided each time it shows. */
function RootPage() {
  const { services } = useContext(AppStartContext);
  if (service.get(Settings).pinCode === '') return <PhoneAuthPage />;
  return <AuthPage localAuth={services?.localAuth ?? service.get(LocalAuthService)} />;
}

/** The route table; every full screen of the shell is opened by one of its routes. */
const ROUTES: readonly RouteEntry[] = [
  named(ROOT_ROUTE, { page: () => <RootPage />, access: 'public', processesEvents: true }),
  named(PHONE_AUTH_ROUTE, {
    page: () => <PhoneAuthPage />,
    access: 'public',
    processesEvents: true,
  }),
  named(SMS_VERIFICATION_ROUTE, {
    page: () => <SmsVerificationPage />,
    access: 'public',
    processesEvents: true,
  }),
  // A session page: the SMS sign-in unlocks it; a restart on it leads back to the sign-in.
  named(NAME_FORM_ROUTE, {
    page: () => <RegistrationFormPage />,
    access: 'session',
    processesEvents: true,
  }),
  named(LOGIN_ROUTE, { page: () => <LoginPage />, access: 'public', processesEvents: true }),
  named(CHOOSE_ACCOUNT_ROUTE, {
    page: () => <ChooseAccountPage />,
    access: 'session',
    processesEvents: true,
  }),
  named(SET_PIN_ROUTE, { page: () => <SetPinPage />, access: 'session', processesEvents: true }),
  named(SET_BIOMETRIC_ROUTE, {
    page: () => <SetBiometricPage localAuth={service.get(LocalAuthService)} />,
    access: 'session',
    processesEvents: true,
  }),
  named(FINISH_INSTALLATION_ROUTE, {
    page: () => <FinishInstallationPage localAuth={service.get(LocalAuthService)} />,
    access: 'session',
    processesEvents: true,
  }),
  named(WELCOME_ROUTE, { page: () => <WelcomePage />, access: 'session', processesEvents: true }),
  named(UPDATE_APP_ROUTE, {
    page: () => <UpdateAppPage />,
    access: 'public',
    processesEvents: false,
  }),
  // Public: the sign-in pages' settings button opens it for the server choice; without an
  // unlocked session it shows nothing of the account.
  named(PROFILE_ROUTE, { page: () => <ProfilePage />, access: 'public', processesEvents: true }),
  named(CHAT_ROUTE, { page: () => <ChatPage />, access: 'session', processesEvents: true }),
  named(WORKSPACE_ROUTE, { page: () => <Workspace />, access: 'session', processesEvents: true }),
  named(LICENSES_LIST_ROUTE, {
    page: () => <LicensesListPage />,
    access: 'public',
    processesEvents: true,
  }),
  pushedPage(PREORDER_DETAILS_ROUTE, () => <PreorderDetailsRoute />),
  pushedPage(ANNOUNCEMENT_ROUTE, () => <AnnouncementRoute />),
  pushedPage(ANNOUNCEMENT_BY_ID_ROUTE, () => <AnnouncementRoute />),
  pushedPage(PLACE_SEARCH_ROUTE, () => <PlaceSearchPage />),
  pushedPage(FUNERAL_ROUTE, () => <FuneralRoute />),
  pushedPage(PACKAGE_ROUTE, () => <PackageRoute />),
  pushedPage(PREORDER_EDITOR_ROUTE, () => <PreorderEditorRoute />),
  // A plain page route: the catalog menu processes no failures of its own.
  named(CATALOG_MENU_ROUTE, {
    page: () => <CatalogMenuPage />,
    access: 'session',
    processesEvents: false,
  }),
  pushedPage(CATALOG_ITEMS_ROUTE, () => <CatalogItemsListPage />),
  pushedPage(CATALOG_ITEM_ROUTE, () => <CatalogItemRoute />),
  named(CATALOG_SEARCH_ROUTE, {
    page: () => <CatalogSearchPage />,
    access: 'session',
    processesEvents: true,
  }),
  {
    path: LICENSE_ROUTE,
    name: null,
    page: () => <LicenseRoutePage />,
    access: 'public',
    processesEvents: true,
  },
];

/** The route name of a path, compared exactly; null for a path of no named route. */
function routeNameOf(path: string): string | null {
  return ROUTES.find((entry) => entry.name !== null && entry.path === path)?.name ?? null;
}

function RoutePage({ entry }: { entry: RouteEntry }) {
  const { onFirstScreen } = useContext(AppStartContext);
  useIonViewDidEnter(onFirstScreen);
  // A visitor without an unlocked session signs in first.
  if (entry.access === 'session' && !service.get(SessionLock).isUnlocked)
    return <OpenAsOnlyRoute path={ROOT_ROUTE} />;
  const page = entry.page();
  if (!entry.processesEvents) return page;
  return <EventProcessingPage name={entry.name}>{page}</EventProcessingPage>;
}

export interface QuillonAppProps {
  /** What the first screen uses before the session's services are registered. */
  start?: StartServices | null;
  /** Told when the first page has entered the screen (and at each page's entry after). */
  onFirstScreen?: () => void;
}

/** The application object: the route table, the observers, the first route "/". */
export function QuillonApp({ start = null, onFirstScreen = () => undefined }: QuillonAppProps) {
  const [appStart] = useState<AppStart>(() => ({ services: start, onFirstScreen }));
  return (
    <AppStartContext.Provider value={appStart}>
      <IonApp>
        <IonReactRouter>
          <RouteObservers routeName={routeNameOf} />
          <TopLayerBack />
          <IonRouterOutlet>
            {ROUTES.map((entry) => (
              <Route
                key={entry.path}
                path={entry.path}
                caseSensitive
                element={<RoutePage entry={entry} />}
              />
            ))}
            <Route path="*" element={<Navigate to={ROOT_ROUTE} replace />} />
          </IonRouterOutlet>
        </IonReactRouter>
        <OverlaySnackBarHost />
      </IonApp>
    </AppStartContext.Provider>
  );
}
