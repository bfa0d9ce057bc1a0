import type { DocumentFiles, SavedDocument } from './document_files';

/** Documents for tests, kept in memory: what was written, opened and removed, in order. */
export class FakeDocumentFiles implements DocumentFiles {
  readonly written: { name: string; bytes: Uint8Array; mimeType: string | null }[] = [];
  readonly opened: string[] = [];
  readonly removed: string[] = [];
  /** A failure `open` gives instead of opening. */
  openFailure: Error | null = null;

  write(name: string, bytes: Uint8Array, mimeType: string | null): Promise<SavedDocument> {
    this.written.push({ name, bytes, mimeType });
    return Promise.resolve({
      name,
      location: `memory:${String(this.written.length)}/${name}`,
      mimeType,
    });
  }

  open(file: SavedDocument): Promise<void> {
    if (this.openFailure) return Promise.reject(this.openFailure);
    this.opened.push(file.location);
    return Promise.resolve();
  }

  remove(file: SavedDocument): Promise<void> {
    this.removed.push(file.location);
    return Promise.resolve();
  }
}
