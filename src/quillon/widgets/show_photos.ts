import type { MobileAttachment } from '../../quillon_data_models';
import { NetworkImage } from '../../ql_mobile_common/widgets/images/image_provider';
import type { ImagesFullScreen } from '../../ql_mobile_common/widgets/images/image_viewer_widget';

const PHOTO_TIMEOUT_MS = 30_000;

/**
 * Opens the full-screen gallery of a screen (`useImagesFullScreen`) over the photos that have an
 * address, from the first one; photos without one are left out.
 */
export function showPhotos(
  show: ImagesFullScreen['showImagesFullScreen'],
  attachments: readonly MobileAttachment[],
): void {
  const images = attachments.flatMap((attachment) => {
    const address = attachment.url?.url;
    return address ? [new NetworkImage(address, { timeoutMs: PHOTO_TIMEOUT_MS })] : [];
  });
  show(images, 0);
}
