/**
 * Settings fixed at build time (Vite env, see .env.example). An origin left empty means the
 * origin the app was loaded from, which is how the demo and the tests reach the local test server.
 */
export interface Installation {
  mainApiOrigin: string;
  registrationApiOrigin: string;
}

export interface BuildConfig {
  installations: { prod: Installation; pre: Installation; dev: Installation };
  dadataHost: string;
  dadataKey: string;
  standardTilesUrl: string;
  cemeteryTilesUrl: string;
  /** The map links of halls: the two short-link prefixes and the hosts of the map service. */
  mapLinks: MapLinkSettings;
  supportEmail: string;
  supportPhone: string;
  /** The store page opened on the web to update the app. */
  storeUrl: string;
  /** The application's identifier in Apple's App Store (digits); its store page on iOS. */
  iosStoreId: string;
  documentsUrl: string;
  /** Account of the cloud document store; empty = no location reports. */
  cloudStoreEmail: string;
  cloudStorePassword: string;
  /** The Firebase web app's options; null = no Firebase services in a browser. */
  firebaseWeb: FirebaseWebConfig | null;
}

export interface MapLinkSettings {
  /** Links that redirect (HEAD, "location") towards the place URL. */
  redirectPrefix: string;
  /** Links whose body (GET) is the long link. */
  bodyPrefix: string;
  /** The hosts of the map service's place URLs. */
  mapHosts: readonly string[];
}

/** What a browser needs to reach Firebase: the app's options and the web push key. */
export interface FirebaseWebConfig {
  options: Readonly<Record<string, string>>;
  vapidKey: string;
}

/** The JSON map of the Firebase web app's options; anything else counts as not configured. */
function firebaseWeb(optionsText: string | undefined, vapidKey: string | undefined) {
  if (!optionsText || optionsText.trim() === '') return null;
  let options: unknown;
  try {
    options = JSON.parse(optionsText);
  } catch {
    return null;
  }
  if (typeof options !== 'object' || options === null || Array.isArray(options)) return null;
  const entries = Object.entries(options).filter(([, v]) => typeof v === 'string');
  return {
    options: Object.fromEntries(entries) as Record<string, string>,
    vapidKey: vapidKey?.trim() ?? '',
  };
}

type Env = Partial<Record<keyof ImportMetaEnv, string>>;

const pageOrigin = (): string =>
  typeof location === 'undefined' ? 'http://localhost' : location.origin;

const origin = (value: string | undefined): string =>
  value && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : pageOrigin();

const text = (value: string | undefined, fallback: string): string =>
  value && value.trim() !== '' ? value.trim() : fallback;

function readBuildConfig(env: Env): BuildConfig {
  return {
    installations: {
      prod: {
        mainApiOrigin: origin(env.VITE_API_ORIGIN_PROD),
        registrationApiOrigin: origin(env.VITE_REGISTRATION_ORIGIN_PROD),
      },
      pre: {
        mainApiOrigin: origin(env.VITE_API_ORIGIN_PRE),
        registrationApiOrigin: origin(env.VITE_REGISTRATION_ORIGIN_PRE),
      },
      dev: {
        mainApiOrigin: origin(env.VITE_API_ORIGIN_DEV),
        registrationApiOrigin: origin(env.VITE_REGISTRATION_ORIGIN_DEV),
      },
    },
    dadataHost: origin(env.VITE_DADATA_HOST ? env.VITE_DADATA_HOST : `${pageOrigin()}/dadata`),
    dadataKey: text(env.VITE_DADATA_KEY, ''),
    standardTilesUrl: text(env.VITE_TILES_STANDARD, `${pageOrigin()}/tiles/{z}/{x}/{y}.png`),
    cemeteryTilesUrl: text(
      env.VITE_TILES_CEMETERY,
      `${pageOrigin()}/cemeterytiles/{z}/{x}/{y}.png`,
    ),
    mapLinks: {
      redirectPrefix: text(env.VITE_MAP_LINK_REDIRECT_PREFIX, 'https://maps.app.goo.gl/'),
      bodyPrefix: text(env.VITE_MAP_LINK_BODY_PREFIX, 'https://clck.ru/'),
      mapHosts: text(env.VITE_MAP_HOSTS, 'www.google.com,www.google.ru')
        .split(',')
        .map((host) => host.trim().toLowerCase())
        .filter((host) => host !== ''),
    },
    supportEmail: text(env.VITE_SUPPORT_EMAIL, 'support@quillon.example'),
    supportPhone: text(env.VITE_SUPPORT_PHONE, '+7 (800) 000-00-00'),
    storeUrl: text(env.VITE_STORE_URL, `${pageOrigin()}/store`),
    iosStoreId: text(env.VITE_IOS_STORE_ID, ''),
    documentsUrl: text(env.VITE_DOCUMENTS_URL, `${pageOrigin()}/documents`),
    cloudStoreEmail: text(env.VITE_CLOUD_STORE_EMAIL, ''),
    cloudStorePassword: text(env.VITE_CLOUD_STORE_PASSWORD, ''),
    firebaseWeb: firebaseWeb(env.VITE_FIREBASE_WEB_OPTIONS, env.VITE_FIREBASE_VAPID_KEY),
  };
}

export const buildConfig: BuildConfig = readBuildConfig(import.meta.env);
