/** The system clipboard, read only. */
export interface ClipboardReader {
  /** The clipboard's plain text; null when it holds none or cannot be read. */
  readText(): Promise<string | null>;
}

/** The clipboard through @capacitor/clipboard (the browser's clipboard on the web). */
class CapacitorClipboard implements ClipboardReader {
  async readText(): Promise<string | null> {
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      const { type, value } = await Clipboard.read();
      return type.startsWith('text/plain') && value !== '' ? value : null;
    } catch (error) {
      console.debug('Clipboard unreadable:', error);
      return null;
    }
  }
}

export const clipboard: ClipboardReader = new CapacitorClipboard();
