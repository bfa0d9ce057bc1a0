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
  /** Firebase's web app options; null = no Firebase in the browser (analytics does nothing). */
  firebaseWebConfig: Readonly<Record<string, string>> | null;
}

type Env = Partial<Record<keyof ImportMetaEnv, string>>;

const pageOrigin = (): string =>
  typeof location === 'undefined' ? 'http://localhost' : location.origin;

const origin = (value: string | undefined): string =>
  value && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : pageOrigin();

const text = (value: string | undefined, fallback: string): string =>
  value && value.trim() !== '' ? value.trim() : fallback;

/** Firebase web options given as a JSON object of texts; anything else means none. */
function firebaseOptions(value: string | undefined): Readonly<Record<string, string>> | null {
  if (!value || value.trim() === '') return null;
  const parsed: unknown = JSON.parse(value);
  const isOptions =
    typeof parsed === 'object' &&
    parsed !== null &&
    !Array.isArray(parsed) &&
    Object.values(parsed).every((option) => typeof option === 'string');
  if (!isOptions) throw new Error('VITE_FIREBASE_WEB_CONFIG must be a JSON object of texts');
  return parsed as Record<string, string>;
}

export function readBuildConfig(env: Env): BuildConfig {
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
    supportEmail: text(env.VITE_SUPPORT_EMAIL, 'support@quillon.example'),
    supportPhone: text(env.VITE_SUPPORT_PHONE, '+7 (800) 000-00-00'),
    storeUrl: text(env.VITE_STORE_URL, `${pageOrigin()}/store`),
    iosStoreId: text(env.VITE_IOS_STORE_ID, ''),
    documentsUrl: text(env.VITE_DOCUMENTS_URL, `${pageOrigin()}/documents`),
    cloudStoreEmail: text(env.VITE_CLOUD_STORE_EMAIL, ''),
    cloudStorePassword: text(env.VITE_CLOUD_STORE_PASSWORD, ''),
    firebaseWebConfig: firebaseOptions(env.VITE_FIREBASE_WEB_CONFIG),
  };
}

export const buildConfig: BuildConfig = readBuildConfig(import.meta.env);
