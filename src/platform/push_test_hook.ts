import {
  PUSH_ARRIVALS,
  type PushArrival,
  type PushArrivals,
  type PushPayload,
} from './push_arrivals';

export interface QuillonTestHooks {
  /** Delivers a push message to the registered handlers as if it arrived the given way. */
  push(message: PushPayload, appState: PushArrival): Promise<void>;
}

declare global {
  interface Window {
    quillonTestHooks?: QuillonTestHooks;
  }
}

/**
 * Lets browser tests drive the push handlers, which a browser without push never reaches.
 * Installed only by development builds and by builds made with VITE_TEST_HOOKS=1.
 */
export function installPushTestHook(arrivals: PushArrivals): void {
  window.quillonTestHooks = {
    push: (message, appState) => {
      if (!PUSH_ARRIVALS.includes(appState)) {
        return Promise.reject(new Error(`Unknown app state: ${appState}`));
      }
      return arrivals.deliver(message, appState);
    },
  };
}
