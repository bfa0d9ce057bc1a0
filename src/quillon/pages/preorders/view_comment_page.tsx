/*
 * Shows one comment in a popup, with its time as the title and its message, files and photos
 * below. Attachments are divided by whether their url has a thumbnail: those that have one fill
 * the grid and open in the full-screen gallery, the others become buttons that pass the file to
 * the platform's launcher.
 */
import { IonContent } from '@ionic/react';
import { urlLauncher, visibleFileName } from '../../../platform';
import {
  NetworkImage,
  RefreshableImage,
  useImagesFullScreen,
} from '../../../ql_mobile_common/widgets';
import type { Comment, MobileAttachment } from '../../../quillon_data_models';
import { serverFileAddress } from '../../services/web_address';
import { commentTime, showsInBrowser } from './comment_texts';
import { PopupHeader } from './popup_header';
import './preorders.css';

/**
 * One minute for a full-size picture in the gallery; the thumbnails of the grid are drawn without
 * this limit.
 */
const IMAGE_TIMEOUT_MS = 60_000;

/**
 * Shows a PDF or a picture when the system can, and has any other file saved; a file without a
 * web address does nothing.
 */
async function openFile(attachment: MobileAttachment): Promise<void> {
  const address = serverFileAddress(attachment.url?.url);
  // The launcher is asked only when there is an address, and a refusal ends the call silently.
  if (address === null || !(await urlLauncher.canOpen(address))) return;
  await urlLauncher.openDocument(address, visibleFileName(attachment.name ?? ''), {
    viewable: showsInBrowser(attachment),
  });
}

export interface ViewCommentPageProps {
  comment: Comment;
  onClose: () => void;
}

/** One comment: its text, its files by name and its photos in a grid. */
export function ViewCommentPage({ comment, onClose }: ViewCommentPageProps) {
  const gallery = useImagesFullScreen();
  const attachments = comment.attachments ?? [];
  // This filter and the next test opposite conditions, so an attachment lands in exactly one
  // group. An empty thumbnail counts as none.
  const files = attachments.filter((attachment) => !attachment.url?.thumbnail);
  const images = attachments.filter((attachment) => attachment.url?.thumbnail);
  const openImage = (index: number) => {
    gallery.showImagesFullScreen(
      images.map((image) => {
        // A photo without an address becomes null instead of being dropped, which keeps gallery
        // positions equal to grid positions: if the second of three photos has no address, a tap
        // on the third still passes index 2 and finds the third.
        const address = image.url?.url;
        return address ? new NetworkImage(address, { timeoutMs: IMAGE_TIMEOUT_MS }) : null;
      }),
      index,
    );
  };
  return (
    <>
      <PopupHeader
        title={commentTime(comment.createdAt)}
        titleClassName="view-comment__title"
        onBack={onClose}
      />
      <IonContent>
        <div className="view-comment" data-testid="view-comment">
          <div className="view-comment__message">{comment.message ?? ''}</div>
          {files.map((file, index) => (
            <button
              key={index}
              type="button"
              className="view-comment__file"
              onClick={() => void openFile(file)}
            >
              {visibleFileName(file.name ?? '') || 'Файл без имени'}
            </button>
          ))}
          {images.length > 0 && (
            <div className="comment-photo-grid">
              {images.map((image, index) => (
                <button
                  key={index}
                  type="button"
                  className="comment-photo-grid__cell"
                  aria-label={visibleFileName(image.name ?? '') || `Фото ${String(index + 1)}`}
                  onClick={() => {
                    openImage(index);
                  }}
                >
                  <RefreshableImage address={image.url?.thumbnail} fit="contain" />
                </button>
              ))}
            </div>
          )}
        </div>
        {gallery.gallery}
      </IonContent>
    </>
  );
}
