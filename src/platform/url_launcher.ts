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
   * Shows or saves a file at a web address: on a device the in-app browser takes it, where
   * nothing runs among the app's own pages. On the web a `viewable` file (a PDF, a picture) of
   * another origin opens in a new tab; any other file, and every file of the app's own origin,
   * whose page would run with the app's storage, is saved by the browser under the name.
   */
  openDocument(url: string, name: string, { viewable }: { viewable: boolean }): Promise<boolean>;
}

const WEB_PAGE = /^https?:$/;

/**
 * Web pages open in the in-app browser of @capacitor/browser on a device and in a new tab on the
 * web, which never gets this window as its opener; any other address is handed to the system by
 * navigating to it, which the native shell passes on to the application that handles its scheme.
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
    return openTab(url);
  }

  async openDocument(
    url: string,
    name: string,
    { viewable }: { viewable: boolean },
  ): Promise<boolean> {
    if (await openedInAppBrowser(url)) return true;
    if (viewable && new URL(url).origin !== window.location.origin) return openTab(url);
    saveLink(url, name);
    return true;
  }
}

/** A new tab without this window as its opener; false when the browser blocked it. */
function openTab(url: string): boolean {
  const opened = window.open(url, '_blank');
  if (opened) opened.opener = null;
  return opened !== null;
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
