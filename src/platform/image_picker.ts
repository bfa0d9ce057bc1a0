export type ImageSource = 'camera' | 'gallery';

/** Taking a photo or choosing one from the gallery. */
export interface ImagePicker {
  /**
   * Lets the user take or choose one photo, scaled to fit the bounds; null when the user cancels.
   * A photo taken with the camera is also saved to the device's photo gallery.
   */
  pick(source: ImageSource, bounds: { maxWidth: number; maxHeight: number }): Promise<File | null>;
}

type CameraModule = typeof import('@capacitor/camera');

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

/** The user closed the camera or the gallery without a photo. */
const isCancel = (error: unknown): boolean =>
  error instanceof Error && /cancel/i.test(error.message);

/**
 * Photos through @capacitor/camera: the system camera and gallery on a device, a file input in
 * the browser. The plugin saves camera photos to the gallery itself, so saving never delays the
 * result. The plugin is loaded on first use.
 */
export class CapacitorImagePicker implements ImagePicker {
  // The module, not the plugin: a promise resolved with a plugin proxy would call its "then".
  private module?: Promise<CameraModule>;

  async pick(
    source: ImageSource,
    { maxWidth, maxHeight }: { maxWidth: number; maxHeight: number },
  ): Promise<File | null> {
    this.module ??= import('@capacitor/camera');
    const camera = (await this.module).Camera;
    const size = { targetWidth: maxWidth, targetHeight: maxHeight };
    try {
      const result =
        source === 'camera'
          ? await camera.takePhoto({ ...size, saveToGallery: true, webUseInput: true })
          : (await camera.chooseFromGallery({ ...size, limit: 1 })).results[0];
      if (!result?.webPath) return null;
      const original = await (await fetch(result.webPath)).blob();
      const blob = await scaledDown(original, { maxWidth, maxHeight });
      const name = result.webPath.split('/').pop() ?? 'photo.jpg';
      return new File([blob], name, { type: blob.type || 'image/jpeg' });
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }
}
