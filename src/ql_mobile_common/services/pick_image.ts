import type { ImagePicker, ImageSource } from '../../platform';
import { service, ServiceToken } from './global_services';

/** The image picker the application registers at start-up. */
export const imagePickerKey = new ServiceToken<ImagePicker>('ImagePicker');

/** A photo from the camera or the gallery, at most 1024 × 1024; null when the agent cancels. */
export function pickImage(source: ImageSource): Promise<File | null> {
  return service.get(imagePickerKey).pick(source, { maxWidth: 1024, maxHeight: 1024 });
}
