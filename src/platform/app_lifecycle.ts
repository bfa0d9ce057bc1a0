import { Capacitor } from '@capacitor/core';
import { BrowserHistoryGuard, type BrowserBackHandler } from './browser_history_guard';

/** The application process as the shell sees it. */
export interface AppLifecycle {
  /**
   * Closes the application on a device; in a browser, whose tab a page cannot close, goes back
   * past the app's pages, as far as the tab's history reaches.
   */
  exitApp(): Promise<void>;
  /**
   * Adds a handler of the browser's back button, asked before those added earlier; one that
   * gives true keeps the app on its page and deals with the press itself. Gives the function
   * that removes it. On a device the back action is the toolkit's alone, and nothing is asked.
   */
  onBrowserBack(handler: BrowserBackHandler): () => void;
  /**
   * Calls the handler whenever the agent comes back to the app: the window regains the focus in
   * a browser, the app returns to the foreground on a device. Gives the function that stops it.
   */
  onResume(handler: () => void): () => void;
  /**
   * Calls the handler when the page is being closed or reloaded in a browser, the last moment
   * to send a request; a device's app gets no such notice. Gives the function that stops it.
   */
  onPageHide(handler: () => void): () => void;
  /**
   * Resolves once the browser is back on the page after a press that a handler kept, so that
   * the app may move in the history itself; at once when no such press is being undone.
   */
  historySettled(): Promise<void>;
}

export class CapacitorAppLifecycle implements AppLifecycle {
  /** The browser's history guard, set up before the router reads the history. */
  private readonly guard = Capacitor.isNativePlatform() ? null : new BrowserHistoryGuard(window);

  async exitApp(): Promise<void> {
    if (this.guard) {
      this.guard.leave();
      return;
    }
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }

  onBrowserBack(handler: BrowserBackHandler): () => void {
    return this.guard?.onBack(handler) ?? (() => undefined);
  }

  onPageHide(handler: () => void): () => void {
    if (Capacitor.isNativePlatform()) return () => undefined;
    window.addEventListener('pagehide', handler);
    return () => {
      window.removeEventListener('pagehide', handler);
    };
  }

  onResume(handler: () => void): () => void {
    if (!Capacitor.isNativePlatform()) {
      window.addEventListener('focus', handler);
      return () => {
        window.removeEventListener('focus', handler);
      };
    }
    let stopped = false;
    let remove: (() => Promise<void>) | null = null;
    void import('@capacitor/app').then(async ({ App }) => {
      const listener = await App.addListener('resume', handler);
      if (stopped) await listener.remove();
      else remove = () => listener.remove();
    });
    return () => {
      stopped = true;
      void remove?.();
    };
  }

  historySettled(): Promise<void> {
    return this.guard?.settled() ?? Promise.resolve();
  }
}
