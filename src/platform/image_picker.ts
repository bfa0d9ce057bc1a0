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
      const blob = await (await fetch(result.webPath)).blob();
      const name = result.webPath.split('/').pop() ?? 'photo.jpg';
      return new File([blob], name, { type: blob.type || 'image/jpeg' });
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }
}
