import { Capacitor } from '@capacitor/core';
import { blobFile, type LocalFile } from './local_file';

/** What the picker offers: any file, or a photo or video. */
export type FileKind = 'any' | 'media';

/** Choosing one file of the device. */
export interface FilePicker {
  /** The system keeps photos and videos apart from documents (iOS), so the app asks which. */
  readonly separatesMedia: boolean;
  /** Lets the agent choose one file; null when they cancel. The file stays the agent's. */
  pick(kind: FileKind): Promise<LocalFile | null>;
}

const ACCEPT: Record<FileKind, string> = { any: '', media: 'image/*,video/*' };

/**
 * The system's file chooser through a file input, which the browser and the app's web view both
 * open (on a phone it offers the gallery, the camera and the file apps).
 */
export class InputFilePicker implements FilePicker {
  readonly separatesMedia: boolean;

  constructor(
    private readonly document: Document = globalThis.document,
    platform: string = Capacitor.getPlatform(),
  ) {
    this.separatesMedia = platform === 'ios';
  }

  pick(kind: FileKind): Promise<LocalFile | null> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT[kind];
    input.hidden = true;
    this.document.body.append(input);
    return new Promise<LocalFile | null>((resolve) => {
      const settle = (file: LocalFile | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        settle(file ? blobFile(file, file.name) : null);
      });
      input.addEventListener('cancel', () => {
        settle(null);
      });
      input.click();
    });
  }
}
