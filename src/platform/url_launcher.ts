import { saveLink } from './document_files';

/** Hands addresses over to whatever opens them on this device. */
export interface UrlLauncher {
  /** Whether the text is an address that can be handed over at all. */
  canOpen(url: string): Promise<boolean>;
  /**
   * Opens the address: a web page in the browser, "tel:" in the dialler, "mailto:" in the mail
   * application. Resolves false when the platform refused (a blocked pop-up window).
   */
  open(url: string): Promise<boolean>;
  /**
   * Has the file at the web address saved rather than shown: the browser's download on the web,
   * the in-app browser on a device, where nothing runs among the app's own pages.
   */
  save(url: string, name: string): Promise<void>;
}

const WEB_PAGE = /^https?:$/;

/**
 * Web pages open in the in-app browser of @capacitor/browser on a device and in a new tab on the
 * web, where the tab never gets this window as its opener, and a page of the app's own origin is
 * saved instead (it would run with the app's storage); any other address is handed to the system
 * by navigating to it, which the native shell passes on to the application that handles its
 * scheme.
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
    if (await openedInAppBrowser(url)) return true;
    if (new URL(url).origin === window.location.origin) {
      saveLink(url, '');
      return true;
    }
    const opened = window.open(url, '_blank');
    if (opened) opened.opener = null;
    return opened !== null;
  }

  async save(url: string, name: string): Promise<void> {
    if (!(await openedInAppBrowser(url))) saveLink(url, name);
  }
}

/** On a device, opens the address in the in-app browser and answers true; false on the web. */
async function openedInAppBrowser(url: string): Promise<boolean> {
  const { Capacitor } = await import('@capacitor/core');
  if (!Capacitor.isNativePlatform()) return false;
  const { Browser } = await import('@capacitor/browser');
  await Browser.open({ url });
  return true;
}

export const urlLauncher: UrlLauncher = new CapacitorUrlLauncher();
