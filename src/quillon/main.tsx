// First of all: the settings' read starts before the rest of the script is evaluated.
import { preferences, protectedStorage, storedSettings } from './stored_settings';
// Our icon element before Ionic's components, which define their own only where none is.
import '../ql_mobile_common/widgets/icon_element';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import './theme.css';

import { biometrics, CapacitorAppLifecycle, redactSecrets } from '../platform';
import { stackTraceOf } from '../ql_mobile_common';
import { QuillonApp } from './quillon_app';
import { startUp } from './start_up';

document.title = 'Квиллон';
document.documentElement.lang = 'ru';

const container = document.getElementById('root');
// Throws before anything is started; past this check `container` is known to be an element, which
// the failure message at the end relies on too.
if (!container) throw new Error('Root element is missing');

type ErrorRecorder = (error: unknown, stackTrace: string | null) => void;
/**
 * Does nothing until `listenToToolkitErrors` replaces it, because the root is created before a
 * recorder exists. The root's callbacks read the variable at each error, so the replacement
 * reaches them without a new root.
 */
let recordToolkitError: ErrorRecorder = () => undefined;

const root: Root = createRoot(container, {
  onUncaughtError: (error) => {
    recordToolkitError(error, stackTraceOf(error));
  },
  onRecoverableError: (error) => {
    recordToolkitError(error, stackTraceOf(error));
  },
});

/**
 * Connects React's errors, script errors and unhandled promise rejections to one recorder. The
 * window listeners are not removed, so a second call would record such errors twice.
 */
function listenToToolkitErrors(record: ErrorRecorder): void {
  recordToolkitError = record;
  window.addEventListener('error', (event) => {
    // `event.error` can be null, as for a script of another origin; the message is then all there
    // is to record.
    record(event.error ?? event.message, stackTraceOf(event.error));
  });
  window.addEventListener('unhandledrejection', (event) => {
    record(event.reason, stackTraceOf(event.reason));
  });
}

startUp(
  {
    preferences,
    protectedStorage,
    biometrics,
    appLifecycle: new CapacitorAppLifecycle(),
  },
  async () => (await import('./session_adapters')).sessionAdapters(),
  {
    prepareToolkit: () => {
      setupIonicReact({ mode: 'md' });
    },
    onToolkitError: listenToToolkitErrors,
    developmentBuild: import.meta.env.DEV,
    storedSettings,
    // Resolves when the app reports its first screen, not when `render` returns, as React may
    // render later. A repeated report has no effect on a settled promise.
    startApp: (start) =>
      new Promise<void>((shown) => {
        root.render(
          <StrictMode>
            <QuillonApp start={start} onFirstScreen={shown} />
          </StrictMode>,
        );
      }),
  },
).catch((error: unknown) => {
  // Without its settings, stores and clients the app cannot work: say so instead of a blank page.
  recordToolkitError(error, stackTraceOf(error));
  // React must let go of the container before its content is replaced by plain text.
  root.unmount();
  container.textContent = 'Не удалось запустить приложение. Перезапустите его.';
  // Only the error's text is printed, after `redactSecrets`, since the raw object could show more
  // in the console.
  console.error(redactSecrets(String(error)));
});
