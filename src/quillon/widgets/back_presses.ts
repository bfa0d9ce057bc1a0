import type { BackButtonEvent } from '@ionic/core';
import { service } from '../../ql_mobile_common';
import { platformServices } from '../services/platform_services';
import { sessionReady } from '../services/session_ready';

/**
 * Hears both back buttons until the returned function is called: the system's (Ionic's back
 * event) at once, the browser's once the session's lifecycle is registered after the first
 * frame. `onBrowserBack` answers true to keep the browser on the page.
 */
export function listenToBackPresses(
  onSystemBack: (event: BackButtonEvent) => void,
  onBrowserBack: () => boolean,
): () => void {
  let removeBrowserBack: (() => void) | null = null;
  let removed = false;
  sessionReady().then(
    () => {
      if (removed) return;
      removeBrowserBack = service.get(platformServices.appLifecycle).onBrowserBack(onBrowserBack);
    },
    // A failed start-up is shown by the app itself; the browser's back then goes as it would.
    () => undefined,
  );
  const onEvent = (event: Event) => {
    onSystemBack(event as BackButtonEvent);
  };
  document.addEventListener('ionBackButton', onEvent);
  return () => {
    document.removeEventListener('ionBackButton', onEvent);
    removed = true;
    removeBrowserBack?.();
  };
}
