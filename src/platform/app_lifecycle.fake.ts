import type { AppLifecycle } from './app_lifecycle';
import { BrowserBackHandlers, type BrowserBackHandler } from './browser_history_guard';

/** The application process for tests: counts the exits and presses the browser's back button. */
export class FakeAppLifecycle implements AppLifecycle {
  exits = 0;
  private readonly handlers = new BrowserBackHandlers();

  exitApp(): Promise<void> {
    this.exits += 1;
    return Promise.resolve();
  }

  onBrowserBack(handler: BrowserBackHandler): () => void {
    return this.handlers.add(handler);
  }

  onResume(): () => void {
    return () => undefined;
  }

  onPageHide(): () => void {
    return () => undefined;
  }

  historySettled(): Promise<void> {
    return Promise.resolve();
  }

  /** Presses the browser's back button: true when a handler kept the app on its page. */
  pressBrowserBack(): boolean {
    return this.handlers.keepPage();
  }
}
