/*
 * Follows an address through CapacitorUrlLauncher to the place that takes it: the in-app browser,
 * a new tab, the system or a saved file. The platform flag decides between device and web, while
 * fake window and document objects record what the launcher asks of them. The tests check the
 * chosen route and also that the competing ones were left alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ native: false }));
const browser = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => platform.native } }));
vi.mock('@capacitor/browser', () => ({ Browser: browser }));

const { CapacitorUrlLauncher } = await import('./url_launcher');

const APP = 'https://app.quillon.example';

/**
 * The popup is what window.open returns, with null standing for a blocked one. The origin is there
 * for openDocument, which compares it with the file's.
 */
function fakeWindow(popup: object | null) {
  const win = { open: vi.fn(() => popup), location: { assign: vi.fn(), origin: APP } };
  vi.stubGlobal('window', win);
  return win;
}

/** The links the page made and clicked. */
function fakeDocument() {
  const links: { href: string; download: string; rel: string; click: () => void }[] = [];
  const clicked: string[] = [];
  vi.stubGlobal('document', {
    createElement: () => {
      const link = {
        href: '',
        download: '',
        rel: '',
        // The address and name are read at the click, so the record shows what had been set on the
        // link by then.
        click: () => clicked.push(`${link.href} as ${JSON.stringify(link.download)}`),
      };
      links.push(link);
      return link;
    },
  });
  return { links, clicked };
}

// Returns to the web platform and clears recorded calls, so that a browser opening from one test
// cannot satisfy another's check.
afterEach(() => {
  platform.native = false;
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('CapacitorUrlLauncher', () => {
  it('can open only texts that are addresses', async () => {
    const launcher = new CapacitorUrlLauncher();
    expect(await launcher.canOpen('https://quillon.example/docs')).toBe(true);
    // Without a scheme the text is a relative reference, which URL.canParse rejects when it has no
    // base.
    expect(await launcher.canOpen('quillon.example/docs')).toBe(false);
  });

  it('opens a web page in a new tab without giving it this window, false when blocked', async () => {
    // Starts with an opener object so that the null found later proves the launcher cleared it.
    const popup = { opener: {} };
    const win = fakeWindow(popup);
    const launcher = new CapacitorUrlLauncher();
    expect(await launcher.open('https://quillon.example/')).toBe(true);
    expect(win.open).toHaveBeenCalledWith('https://quillon.example/', '_blank');
    expect(popup.opener).toBeNull();

    fakeWindow(null);
    expect(await launcher.open('https://quillon.example/')).toBe(false);
  });

  it('opens a web page in the in-app browser on a device and hands a call to the system', async () => {
    platform.native = true;
    // A null popup would make the tab route answer false, so the true below has to come from the
    // in-app browser.
    const win = fakeWindow(null);
    const launcher = new CapacitorUrlLauncher();
    expect(await launcher.open('https://quillon.example/')).toBe(true);
    expect(browser.open).toHaveBeenCalledWith({ url: 'https://quillon.example/' });
    // The scheme is checked before the platform: "tel:" is no web page, so it goes to
    // location.assign even on a device.
    expect(await launcher.open('tel:+78000000000')).toBe(true);
    expect(win.location.assign).toHaveBeenCalledWith('tel:+78000000000');
    expect(win.open).not.toHaveBeenCalled();
  });

  // A tab needs both a viewable file and a foreign origin. The first row has both, as
  // files.quillon.example differs from app.quillon.example; the third is viewable but shares the
  // app's origin, so it is saved like the other two.
  it.each([
    ['a PDF of another origin opens in a tab', 'https://files.quillon.example/a.pdf', true, 'tab'],
    ['a page of another origin is saved', 'https://files.quillon.example/a.html', false, 'saved'],
    ['a PDF of the app’s own origin is saved', `${APP}/files/a.pdf`, true, 'saved'],
    ['a page of the app’s own origin is saved', `${APP}/files/a.html`, false, 'saved'],
  ])('%s', async (_, url, viewable, how) => {
    const popup = { opener: {} };
    const win = fakeWindow(popup);
    const { links, clicked } = fakeDocument();
    expect(await new CapacitorUrlLauncher().openDocument(url, 'отчёт', { viewable })).toBe(true);
    if (how === 'tab') {
      expect(win.open).toHaveBeenCalledWith(url, '_blank');
      // The opener is cleared here too, and no link was clicked, so the file was not saved as
      // well.
      expect([popup.opener, clicked]).toEqual([null, []]);
    } else {
      expect(win.open).not.toHaveBeenCalled();
      expect(clicked).toEqual([`${url} as "отчёт"`]);
      expect(links[0]?.rel).toBe('noopener noreferrer');
    }
  });

  it('hands a file to the in-app browser on a device', async () => {
    platform.native = true;
    fakeWindow(null);
    const { clicked } = fakeDocument();
    const url = 'https://files.quillon.example/a.html';
    // The device route is tried first, so viewable false, which means saving on the web, makes no
    // difference here.
    await new CapacitorUrlLauncher().openDocument(url, 'a.html', { viewable: false });
    expect(browser.open).toHaveBeenCalledWith({ url });
    expect(clicked).toEqual([]);
  });
});
