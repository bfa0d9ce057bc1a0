import { Capacitor } from '@capacitor/core';
import { buildConfig } from './build_config';

let webApp: Promise<boolean> | undefined;

/**
 * Whether the Firebase plugins may be called: always on a device (the native projects carry the
 * configuration); in the browser only when the build has web options, after initialising the
 * web app once. Any plugin call before that initialisation throws.
 */
export function firebaseAvailable(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) return Promise.resolve(true);
  const web = buildConfig.firebaseWeb;
  if (!web) return Promise.resolve(false);
  webApp ??= import('firebase/app').then(({ getApps, initializeApp }) => {
    if (getApps().length === 0) initializeApp(web.options);
    return true;
  });
  return webApp;
}
