/** A file the app wrote for the agent to look at, until it is removed. */
export interface SavedDocument {
  /** The file's name as the viewer shows it. */
  readonly name: string;
  /** Where it lives: a file URI on a phone, an object URL on the web. */
  readonly location: string;
  readonly mimeType: string | null;
}

/**
 * The files the app downloads for the agent: written into the app's documents folder, opened with
 * the system's viewer, removed when no longer needed.
 */
export interface DocumentFiles {
  /** Writes the bytes under the name; each file is kept apart, so no two writes meet. */
  write(name: string, bytes: Uint8Array, mimeType: string | null): Promise<SavedDocument>;
  /** Opens the file with the system's viewer; fails when the system could not. */
  open(file: SavedDocument): Promise<void>;
  /** Deletes the file; one already gone is no failure. */
  remove(file: SavedDocument): Promise<void>;
}

// Characters no file system takes in a name, control characters and path separators included.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u001f\u007f<>:"/\\|?*]/g;
const MAX_NAME_LENGTH = 120;

/**
 * Characters that are not drawn but change what is: the bidirectional marks, embeddings,
 * overrides and isolates (U+202E shows «отчёт\u202efdp.html» as «отчётlmth.pdf»), and the
 * zero-width ones.
 */
const INVISIBLE = /[\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/g;

/** A file's name as it is shown: without the characters that would disguise it. */
export function visibleFileName(name: string): string {
  return name.replace(INVISIBLE, '');
}

/**
 * A file name that is safe on every system: no path, no reserved, control or invisible
 * characters, no leading dots, at most 120 characters with its extension kept; "file" when
 * nothing is left.
 */
export function safeFileName(name: string): string {
  const cleaned = visibleFileName(name).replace(UNSAFE, '_').trim().replace(/^\.+/, '');
  if (cleaned.length <= MAX_NAME_LENGTH) return cleaned === '' ? 'file' : cleaned;
  const dot = cleaned.lastIndexOf('.');
  const extension = dot > 0 && cleaned.length - dot <= 10 ? cleaned.slice(dot) : '';
  return cleaned.slice(0, MAX_NAME_LENGTH - extension.length) + extension;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The folder of one written file: every download gets its own, so equal names never collide. */
const folderOf = (file: SavedDocument): string => file.location.slice(0, -file.name.length - 1);

/**
 * The types a browser tab shows as a document that runs no script: PDF and raster images. A blob
 * or data document of any other type (HTML, SVG, XML) would run in the app's origin.
 */
const VIEWABLE_TYPES = new Set([
  'application/pdf',
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
]);

/** The MIME type, lower-cased and without parameters, when a browser tab may show it; else null. */
export function viewableType(mimeType: string | null): string | null {
  const type = mimeType?.split(';')[0]?.trim().toLowerCase() ?? '';
  return VIEWABLE_TYPES.has(type) ? type : null;
}

/** Has the browser save the address as a file under the name instead of showing it. */
export function saveLink(url: string, name: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener noreferrer';
  link.click();
}

/**
 * On a phone the Filesystem plugin writes into the documents folder and the file opener plugin
 * hands the file to the system's viewer. On the web the bytes stay in memory as a Blob behind an
 * object URL that `remove` revokes: a PDF or an image opens in a new tab, any other file is saved
 * by the browser, never shown as a page.
 */
class PlatformDocumentFiles implements DocumentFiles {
  async write(name: string, bytes: Uint8Array, mimeType: string | null): Promise<SavedDocument> {
    const safeName = safeFileName(name);
    const { Capacitor } = await import('@capacitor/core');
    if (!Capacitor.isNativePlatform()) {
      // Whatever the server claims, the blob is only ever a document that runs nothing.
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], {
        type: viewableType(mimeType) ?? 'application/octet-stream',
      });
      return { name: safeName, location: URL.createObjectURL(blob), mimeType };
    }
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.writeFile({
      path: `downloads/${crypto.randomUUID()}/${safeName}`,
      data: base64Of(bytes),
      directory: Directory.Documents,
      recursive: true,
    });
    return { name: safeName, location: uri, mimeType };
  }

  async open(file: SavedDocument): Promise<void> {
    if (file.location.startsWith('blob:')) {
      if (viewableType(file.mimeType) === null) {
        saveLink(file.location, file.name);
        return;
      }
      const opened = window.open(file.location, '_blank');
      if (!opened) throw new Error(`The browser did not open ${file.name}`);
      opened.opener = null;
      return;
    }
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: file.location, contentType: file.mimeType ?? undefined });
  }

  async remove(file: SavedDocument): Promise<void> {
    if (file.location.startsWith('blob:')) {
      URL.revokeObjectURL(file.location);
      return;
    }
    const { Filesystem } = await import('@capacitor/filesystem');
    try {
      await Filesystem.rmdir({ path: folderOf(file), recursive: true });
    } catch {
      // Already gone.
    }
  }
}

export const documentFiles: DocumentFiles = new PlatformDocumentFiles();
