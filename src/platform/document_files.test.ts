/*
 * Checks how document names and types are made harmless to show, and what opening a document does
 * in a browser. The three helpers run against plain inputs, while the last suite drives write and
 * then open over stubbed globals. The module is imported after the platform mock, which reports a
 * non-native platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => false } }));

const { documentFiles, safeFileName, viewableType, visibleFileName } =
  await import('./document_files');

afterEach(() => {
  // Undoes the stubbed window and document; the URL spy needs the separate restore below.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('safeFileName', () => {
  // Separators become underscores and leading dots go, so "../../etc/passwd" gives
  // "_.._etc_passwd". The long name keeps its extension: 116 letters plus ".pdf" make 120
  // characters.
  it.each([
    ['Условия вознаграждения.pdf', 'Условия вознаграждения.pdf'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['..\\secret.txt', '_secret.txt'],
    ['a:b*c?.pdf', 'a_b_c_.pdf'],
    ['line\nbreak\u0000.pdf', 'line_break_.pdf'],
    ['  .hidden  ', 'hidden'],
    ['', 'file'],
    ['...', 'file'],
    [`${'я'.repeat(200)}.pdf`, `${'я'.repeat(116)}.pdf`],
    ['отчёт\u202efdp.html', 'отчётfdp.html'],
    ['\u200bакт\u2066.pdf\u2069\ufeff', 'акт.pdf'],
  ])('%j is written as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('visibleFileName', () => {
  it('drops the bidirectional controls and zero-width characters and keeps the rest', () => {
    expect(visibleFileName('отчёт\u202efdp.html')).toBe('отчётfdp.html');
    expect(visibleFileName('a\u200d\u200eb\u061c\u2060c.pdf')).toBe('abc.pdf');
    expect(visibleFileName('Условия вознаграждения (2025).pdf')).toBe(
      'Условия вознаграждения (2025).pdf',
    );
  });
});

describe('viewableType', () => {
  // Case and parameters are dropped before the type is matched; SVG gives null although it is an
  // image, since it can carry script.
  it.each([
    ['application/pdf', 'application/pdf'],
    ['Image/JPEG; charset=binary', 'image/jpeg'],
    ['image/png', 'image/png'],
    ['text/html', null],
    ['image/svg+xml', null],
    ['application/xml', null],
    ['text/javascript', null],
    ['application/octet-stream', null],
    [null, null],
  ])('%j is shown as %j', (mimeType, shown) => {
    expect(viewableType(mimeType)).toBe(shown);
  });
});

describe('documentFiles on the web', () => {
  function fakeBrowser() {
    const blobs: Blob[] = [];
    // Starts as an object, so the later null check proves that opening cleared it.
    const popup = { opener: {} as unknown };
    const open = vi.fn(() => popup);
    const clicked: string[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return `blob:app/${String(blobs.length)}`;
    });
    vi.stubGlobal('window', { open });
    vi.stubGlobal('document', {
      createElement: () => {
        // Records the address held at the moment of the click, so it must be set before.
        const link = { href: '', download: '', rel: '', click: () => clicked.push(link.href) };
        return link;
      },
    });
    return { blobs, popup, open, clicked };
  }

  it('opens a PDF in a tab without an opener, and saves a page of an active type', async () => {
    const browser = fakeBrowser();
    const pdf = await documentFiles.write('акт.pdf', new Uint8Array([37]), 'application/pdf');
    const page = await documentFiles.write('отчёт.html', new Uint8Array([60]), 'text/html');
    await documentFiles.open(pdf);
    await documentFiles.open(page);
    // The HTML bytes are wrapped under a generic type, which a browser downloads instead of
    // rendering.
    expect(browser.blobs.map((blob) => blob.type)).toEqual([
      'application/pdf',
      'application/octet-stream',
    ]);
    expect(browser.open).toHaveBeenCalledExactlyOnceWith('blob:app/1', '_blank');
    expect(browser.popup.opener).toBeNull();
    expect(browser.clicked).toEqual(['blob:app/2']);
  });
});
