import {
  blobFile,
  deleteLocalFile,
  localFileExists,
  type ImageSource,
  type LocalFile,
} from '../../../platform';
import { pickImage, reportFailure } from '../../../ql_mobile_common';
import { StateClass } from '../../../ql_mobile_common/state/state_class';
import { createAttachment, type MobileAttachment } from '../../../quillon_data_models';

/** A photo as the page shows it: the caller's attachment and the caption being written. */
export interface EditedPhoto {
  readonly attachment: MobileAttachment;
  readonly caption: string;
  /**
   * Its file is on this device: it can be removed and its caption changed. A photo of the
   * server (an edited preorder's) cannot: its caption would never reach the server.
   */
  readonly local: boolean;
}

interface PhotoListView {
  readonly photos: readonly EditedPhoto[];
}

export interface PhotoListOptions {
  photos?: readonly MobileAttachment[] | null;
  /** One photo is taken or chosen from it as soon as the page opens. */
  imageSource?: ImageSource | null;
  /** Gets the confirmed list. */
  onSave?: (photos: MobileAttachment[]) => void;
  /** The image picker, 1024 × 1024 at most; the registered one unless told. */
  pick?: (source: ImageSource) => Promise<File | null>;
}

/** The attachment with its name replaced by the caption, or itself when the caption is its name. */
function withCaption({ attachment, caption }: EditedPhoto): MobileAttachment {
  if (caption === (attachment.name ?? '')) return attachment;
  const { file, url, mimeType, createdAt } = attachment;
  return createAttachment({ file, url, mimeType, createdAt, name: caption });
}

/**
 * The plot photos page: it edits a copy of the photos (new ones picked from the camera or the
 * gallery, captions, removals of local ones) and hands the result back only on confirmation;
 * closing the page leaves the caller's photos, their captions and their files as they were.
 */
export class PhotoListState extends StateClass<PhotoListView> {
  private readonly removedFiles: LocalFile[] = [];
  private readonly imageSource: ImageSource | null;
  private readonly onSave: ((photos: MobileAttachment[]) => void) | undefined;
  private readonly pick: (source: ImageSource) => Promise<File | null>;

  constructor({ photos, imageSource = null, onSave, pick = pickImage }: PhotoListOptions) {
    super({
      photos: (photos ?? []).map((attachment) => ({
        attachment,
        caption: attachment.name ?? '',
        local: false,
      })),
    });
    this.imageSource = imageSource;
    this.onSave = onSave;
    this.pick = pick;
  }

  protected override onStart(): void {
    void this.findLocalPhotos();
    if (this.imageSource) void this.pickImage(this.imageSource);
  }

  /** Appends a photo from the camera or the gallery; a cancel or a failing picker changes nothing. */
  async pickImage(source: ImageSource): Promise<void> {
    let picked: File | null;
    try {
      picked = await this.pick(source);
    } catch {
      return;
    }
    if (!picked) return;
    const file = blobFile(picked, picked.name, { madeByApp: true });
    const photo = { attachment: createAttachment({ file }), caption: '', local: true };
    this.set({ photos: [...this.view.photos, photo] });
  }

  setCaption(index: number, caption: string): void {
    this.replace(index, (photo) => (photo.local ? { ...photo, caption } : photo));
  }

  /** Takes a local photo off the list; its file stays until the list is confirmed. */
  remove(index: number): void {
    const photo = this.view.photos[index];
    if (!photo?.local || !photo.attachment.file) return;
    this.removedFiles.push(photo.attachment.file);
    this.set({ photos: this.view.photos.filter((_, i) => i !== index) });
  }

  /**
   * Deletes the files of the removed photos that the app made (without waiting; a failure is
   * reported and the next file is tried) and hands the list, with the captions as names, to `onSave`.
   */
  confirm(): void {
    if (!this.onSave) return;
    for (const file of this.removedFiles) deleteLocalFile(file).catch(reportFailure);
    this.onSave(this.view.photos.map(withCaption));
  }

  private async findLocalPhotos(): Promise<void> {
    const found = await Promise.all(
      this.view.photos.map(async ({ attachment }) => ({
        attachment,
        local: attachment.file ? await localFileExists(attachment.file) : false,
      })),
    );
    const local = new Set(found.filter((f) => f.local).map((f) => f.attachment));
    this.set({
      photos: this.view.photos.map((photo) =>
        local.has(photo.attachment) ? { ...photo, local: true } : photo,
      ),
    });
  }

  private replace(index: number, change: (photo: EditedPhoto) => EditedPhoto): void {
    const photos = [...this.view.photos];
    const photo = photos[index];
    if (!photo) return;
    photos[index] = change(photo);
    this.set({ photos });
  }
}
