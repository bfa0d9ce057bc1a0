import { Capacitor } from '@capacitor/core';

export type ImageSource = 'camera' | 'gallery';

/** Taking a photo or choosing one from the gallery. */
export interface ImagePicker {
  /**
   * Lets the user take or choose one photo, scaled to fit the bounds; null when the user cancels.
   * A photo taken with the camera is also kept in the device's album "Квиллон" (never in the
   * general gallery); in a browser it is kept nowhere.
   */
  pick(source: ImageSource, bounds: { maxWidth: number; maxHeight: number }): Promise<File | null>;
}

type CameraModule = Pick<typeof import('@capacitor/camera'), 'Camera'>;
type MediaPlugin = Pick<
  (typeof import('@capacitor-community/media'))['Media'],
  'getAlbums' | 'createAlbum' | 'savePhoto' | 'getAlbumsPath'
>;

/** The album of the device's photos in which camera photos are kept. */
const PHOTO_ALBUM = 'Квиллон';

/**
 * The device's album "Квиллон", made on first use, through the media plugin. On Android, where
 * albums of one name may stand in several folders, only the album in the plugin's own folder
 * counts.
 */
export class PhotoAlbum {
  constructor(
    private readonly media: () => Promise<MediaPlugin> = async () =>
      (await import('@capacitor-community/media')).Media,
    private readonly android = Capacitor.getPlatform() === 'android',
  ) {}

  /** Saves the photo at the path (a file path or a web path of the device) into the album. */
  async save(path: string): Promise<void> {
    const media = await this.media();
    const folder = this.android ? (await media.getAlbumsPath()).path : null;
    const find = async () =>
      (await media.getAlbums()).albums.find(
        (album) =>
          album.name === PHOTO_ALBUM && (folder === null || album.identifier.startsWith(folder)),
      );
    let album = await find();
    if (!album) {
      await media.createAlbum({ name: PHOTO_ALBUM });
      album = await find();
    }
    await media.savePhoto({ path, albumIdentifier: album?.identifier });
  }
}

/** The size of a picture scaled down, keeping its proportions, to fit the bounds; never up. */
export function fitWithin(
  width: number,
  height: number,
  { maxWidth, maxHeight }: { maxWidth: number; maxHeight: number },
): { width: number; height: number } {
  const ratio = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.round(width * ratio), height: Math.round(height * ratio) };
}

/**
 * The photo redrawn on a canvas at the size that fits the bounds, as a JPEG; the photo itself
 * when it fits already or cannot be decoded (the browser's file input does not scale).
 */
async function scaledDown(
  blob: Blob,
  bounds: { maxWidth: number; maxHeight: number },
): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob);
  } catch {
    return blob;
  }
  const size = fitWithin(bitmap.width, bitmap.height, bounds);
  if (size.width === bitmap.width && size.height === bitmap.height) {
    bitmap.close();
    return blob;
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const scaled = await new Promise<Blob | null>((resolve) => {
    canvas.toBlob(resolve, 'image/jpeg', 0.9);
  });
  return scaled ?? blob;
}

/** Extensions of the picture types a camera or gallery gives. */
const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

/**
 * The file name of a picked photo, from its type ("photo.jpg", "photo.png"): the upload takes its
 * content type from the extension, and neither the path of a photo picked in a browser (a
 * "blob:" URL ending in a UUID) nor that of a photo redrawn smaller tells it.
 */
function photoName(type: string): string {
  return `photo.${EXTENSIONS[type] ?? 'jpg'}`;
}

/** The user closed the camera or the gallery without a photo. */
const isCancel = (error: unknown): boolean =>
  error instanceof Error && /cancel/i.test(error.message);

/**
 * Photos through @capacitor/camera: the system camera and gallery on a device, a file input in
 * the browser. A camera photo is not put into the general gallery: on a device it is saved into
 * the album "Квиллон" without waiting, so saving never delays the result. The plugins are loaded
 * on first use.
 */
export class CapacitorImagePicker implements ImagePicker {
  // The module, not the plugin: a promise resolved with a plugin proxy would call its "then".
  private module?: Promise<CameraModule>;

  constructor(
    private readonly loadCamera: () => Promise<CameraModule> = () => import('@capacitor/camera'),
    private readonly album: PhotoAlbum | null = Capacitor.isNativePlatform()
      ? new PhotoAlbum()
      : null,
  ) {}

  async pick(
    source: ImageSource,
    { maxWidth, maxHeight }: { maxWidth: number; maxHeight: number },
  ): Promise<File | null> {
    this.module ??= this.loadCamera();
    const camera = (await this.module).Camera;
    const size = { targetWidth: maxWidth, targetHeight: maxHeight };
    try {
      const result =
        source === 'camera'
          ? await camera.takePhoto({ ...size, saveToGallery: false, webUseInput: true })
          : (await camera.chooseFromGallery({ ...size, limit: 1 })).results[0];
      if (!result?.webPath) return null;
      if (source === 'camera' && this.album) {
        this.album.save(result.uri ?? result.webPath).catch((error: unknown) => {
          console.debug(`Photo not saved to the album: ${String(error)}`);
        });
      }
      const original = await (await fetch(result.webPath)).blob();
      const blob = await scaledDown(original, { maxWidth, maxHeight });
      const type = blob.type || 'image/jpeg';
      return new File([blob], photoName(type), { type });
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }
}
