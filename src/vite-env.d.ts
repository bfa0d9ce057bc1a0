/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each setting is optional, so code that reads one has to handle undefined. A set value is text:
   * "false" would still count as true in a condition.
   */
  readonly VITE_API_ORIGIN_PROD?: string;
  readonly VITE_REGISTRATION_ORIGIN_PROD?: string;
  readonly VITE_API_ORIGIN_PRE?: string;
  readonly VITE_REGISTRATION_ORIGIN_PRE?: string;
  readonly VITE_API_ORIGIN_DEV?: string;
  readonly VITE_REGISTRATION_ORIGIN_DEV?: string;
  readonly VITE_DADATA_HOST?: string;
  readonly VITE_DADATA_KEY?: string;
  readonly VITE_TILES_STANDARD?: string;
  readonly VITE_TILES_CEMETERY?: string;
  readonly VITE_MAP_LINK_REDIRECT_PREFIX?: string;
  readonly VITE_MAP_LINK_BODY_PREFIX?: string;
  readonly VITE_MAP_HOSTS?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_STORE_URL?: string;
  readonly VITE_IOS_STORE_ID?: string;
  readonly VITE_DOCUMENTS_URL?: string;
  readonly VITE_CLOUD_STORE_EMAIL?: string;
  readonly VITE_CLOUD_STORE_PASSWORD?: string;
  readonly VITE_FIREBASE_WEB_OPTIONS?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_TEST_HOOKS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The application's version and package name, fixed at build time. */
declare const __APP_VERSION__: string;
/**
 * The declaration emits no code; if the build does not substitute the name and no global defines
 * it, reading it throws a ReferenceError.
 */
declare const __APP_ID__: string;
