import { Capacitor } from '@capacitor/core';

/** The application process as the shell sees it. */
export interface AppLifecycle {
  /** Closes the application on a device; a browser tab cannot be closed and stays. */
  exitApp(): Promise<void>;
}

export class CapacitorAppLifecycle implements AppLifecycle {
  async exitApp(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}
