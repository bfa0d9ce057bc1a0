import { service } from '../ql_mobile_common';
import { LocalAuthService } from './services/local_auth_service';
import { SessionLock } from './services/session_lock';
import { settleSession } from './services/session_ready';
import { Settings } from './services/settings';
import type { FirstScreenAdapters, SessionAdapters } from './platform_adapters';
import type { SessionOptions } from './session_wiring';

/** What the first screen uses before the session's services are registered. */
export interface StartServices {
  /** The biometric check the lock page offers; initialised before it shows. */
  localAuth: LocalAuthService;
}

export interface StartUpOptions extends SessionOptions {
  /** Makes the UI toolkit ready before anything else. */
  prepareToolkit: () => void;
  /**
   * Shows the application object; may give a promise that resolves once its first screen is
   * shown.
   */
  startApp: (start: StartServices) => Promise<void> | void;
  /** The settings' read begun before start-up (see `readSettings`); by default read here. */
  storedSettings?: Promise<Settings>;
}

/** The settings, loaded from the device's stores. */
export async function readSettings({
  preferences,
  protectedStorage,
}: Pick<FirstScreenAdapters, 'preferences' | 'protectedStorage'>): Promise<Settings> {
  const settings = new Settings(preferences, protectedStorage);
  await settings.initStorage();
  return settings;
}

/** Should the first screen never say it is shown, the session is wired after this anyway. */
const FIRST_SCREEN_WAIT_MS = 3000;

/** The longest the session's wiring waits for the page to fall idle after its first frame. */
const IDLE_WAIT_MS = 1000;

/**
 * Resolves once the frame being prepared has been drawn and then the page has fallen idle, or
 * IDLE_WAIT_MS after that frame (at once where nothing draws): the session's code then loads
 * and runs beside a first screen that has settled, not one still settling.
 */
function afterFirstScreenSettles(): Promise<void> {
  return new Promise((resolve) => {
    const whenIdle = () => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(
          () => {
            resolve();
          },
          { timeout: IDLE_WAIT_MS },
        );
      } else setTimeout(resolve, 0);
    };
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => setTimeout(whenIdle, 0));
    else whenIdle();
  });
}

/**
 * Prepares what the first screen needs (the UI toolkit, the settings that choose between the
 * phone sign-in and the lock page, and for the lock page the biometric check), shows the
 * application object, and once its first frame is drawn and the page idle loads the session's
 * adapters and wiring and runs the wiring, which registers every other service in its fixed
 * order. Resolves once that is done.
 */
export async function startUp(
  platform: FirstScreenAdapters,
  loadSessionAdapters: () => Promise<SessionAdapters>,
  options: StartUpOptions,
): Promise<void> {
  try {
    options.prepareToolkit();
    const settings = await (options.storedSettings ?? readSettings(platform));
    const localAuth = new LocalAuthService(platform.biometrics);
    const localAuthInit = settings.pinCode === '' ? null : localAuth.init();
    await localAuthInit;
    service.register(Settings, settings);
    service.register(SessionLock, new SessionLock(settings));
    let waited: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      options.startApp({ localAuth }),
      new Promise((resolve) => (waited = setTimeout(resolve, FIRST_SCREEN_WAIT_MS))),
    ]);
    clearTimeout(waited);
    await afterFirstScreenSettles();
    const [{ wireSession }, session] = await Promise.all([
      import('./session_wiring'),
      loadSessionAdapters(),
    ]);
    await wireSession({ ...platform, ...session }, options, { settings, localAuth, localAuthInit });
    settleSession();
  } catch (error) {
    settleSession(error);
    throw error;
  }
}
