import { Capacitor } from '@capacitor/core';
import { buildConfig } from './build_config';

/** The application's page in its store, where the agent updates it. */
export interface StorePage {
  open(): Promise<void>;
}

/**
 * Google Play's page of the package on Android, the App Store's page on iOS (by the store id of
 * the build), and the build's store address in a browser; opened in the system browser, which
 * hands store links to the store app.
 */
export class CapacitorStorePage implements StorePage {
  async open(): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url: await this.address() });
  }

  private async address(): Promise<string> {
    const platform = Capacitor.getPlatform();
    if (platform === 'android') {
      const { App } = await import('@capacitor/app');
      const { id } = await App.getInfo();
      return `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;
    }
    if (platform === 'ios') return `https://apps.apple.com/app/id${buildConfig.iosStoreId}`;
    return buildConfig.storeUrl;
  }
}
