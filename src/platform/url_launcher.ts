/** Hands addresses over to whatever opens them on this device. */
export interface UrlLauncher {
  /** Whether the text is an address that can be handed over at all. */
  canOpen(url: string): Promise<boolean>;
  /**
   * Opens the address: a web page in the browser, "tel:" in the dialler, "mailto:" in the mail
   * application. Resolves false when the platform refused (a blocked pop-up window).
   */
  open(url: string): Promise<boolean>;
}

const WEB_PAGE = /^https?:$/;

/**
 * Web pages open in the in-app browser of @capacitor/browser on a device and in a new tab on the
 * web; any other address is handed to the system by navigating to it, which the native shell
 * passes on to the application that handles its scheme.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(URL.canParse(url));
  }

  async open(url: string): Promise<boolean> {
    const { protocol } = new URL(url);
    if (!WEB_PAGE.test(protocol)) {
      window.location.assign(url);
      return true;
    }
    const { Capacitor } = await import('@capacitor/core');
    if (Capacitor.isNativePlatform()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return true;
    }
    const opened = window.open(url, '_blank');
    if (opened) opened.opener = null;
    return opened !== null;
  }
}

export const urlLauncher: UrlLauncher = new CapacitorUrlLauncher();
