import type { MobileAttachment } from '../../../quillon_data_models';
import { FallbackImage, localFileImage, NetworkImage, type ImageProvider } from './image_provider';
import './images.css';
import { useImagesFullScreen } from './image_viewer_widget';
import { RefreshableImage } from './refreshable_image';

export interface ThumbnailsRowProps {
  attachments: readonly MobileAttachment[];
}

const THUMBNAIL_TIMEOUT_MS = 30_000;
const FULL_VIEW_TIMEOUT_MS = 60_000;

/** The device's file when it is still there, else the picture at the address. */
function preferLocal(
  attachment: MobileAttachment,
  remote: ImageProvider | null,
): ImageProvider | null {
  if (!attachment.file) return remote;
  const local = localFileImage(attachment.file.path);
  return remote ? new FallbackImage(local, remote) : local;
}

function thumbnailOf(attachment: MobileAttachment): ImageProvider | null {
  const address = attachment.url?.thumbnail;
  const remote = address ? new NetworkImage(address, { timeoutMs: THUMBNAIL_TIMEOUT_MS }) : null;
  return preferLocal(attachment, remote);
}

/** Null without a file and an address: the gallery shows its placeholder, loading nothing. */
function fullViewOf(attachment: MobileAttachment): ImageProvider | null {
  const address = attachment.url?.url;
  const remote = address ? new NetworkImage(address, { timeoutMs: FULL_VIEW_TIMEOUT_MS }) : null;
  return preferLocal(attachment, remote);
}

/** A sideways row of 42 px thumbnails; a tap opens them all in the gallery at the tapped one. */
export function ThumbnailsRow({ attachments }: ThumbnailsRowProps) {
  const { showImagesFullScreen, gallery } = useImagesFullScreen();
  const open = (index: number) => {
    showImagesFullScreen(
      attachments.map(fullViewOf),
      index,
      attachments.map((attachment) => attachment.name ?? ''),
    );
  };
  return (
    <div className="thumbnails-row">
      {attachments.map((attachment, index) => (
        <button
          type="button"
          key={index}
          className="thumbnails-row__thumbnail"
          aria-label={attachment.name ?? 'Изображение'}
          onClick={() => {
            open(index);
          }}
        >
          <RefreshableImage provider={thumbnailOf(attachment)} fit="cover" />
        </button>
      ))}
      {gallery}
    </div>
  );
}
