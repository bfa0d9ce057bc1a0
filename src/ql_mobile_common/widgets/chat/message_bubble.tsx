/*
 * Draws one chat message as a bubble, leaving out the text, the attachment grid or the time when
 * the message lacks it. A tap on a link tries to open its address and shows an error dialog if
 * that does not succeed. A tap on an attachment is only passed to the parent, which decides what
 * happens. Each tile chooses its picture from the attachment's type, its local file and its
 * thumbnail address, in that order.
 */
import { IonIcon } from '@ionic/react';
import { lightFormat } from 'date-fns';
import { visibleFileName, type UrlLauncher } from '../../../platform';
import { SlackMessage, type Comment, type MobileAttachment } from '../../../quillon_data_models';
import { openLink } from '../../services';
import { showInfoDialog, useDialogContext, type DialogContext } from '../dialogs';
import { NetworkImage } from '../images/image_provider';
import { RefreshableImage } from '../images/refreshable_image';
import { SlackImageProvider } from '../images/slack_image_provider';
import { linkedPieces } from '../link_text';
import { VyrIcons } from '../vyr_icons';
import './chat.css';

export interface MessageBubbleProps {
  message: Comment;
  onAttachmentTap: (attachment: MobileAttachment) => void;
  own: boolean;
  /** Opens the links; the system's handler by default. */
  launcher?: UrlLauncher;
}

/**
 * Given to NetworkImage only; the Slack provider is created without a timeout.
 */
const THUMBNAIL_TIMEOUT_MS = 5_000;

/** One message of the chat: its text with live links, a grid of its attachments and its time. */
export function MessageBubble({ message, onAttachmentTap, own, launcher }: MessageBubbleProps) {
  const dialogs = useDialogContext();
  // A message without an attachment list is treated like one with an empty list, so no grid is
  // drawn.
  const attachments = message.attachments ?? [];
  return (
    <div
      data-key="message"
      className={`message-bubble ${own ? 'message-bubble--own' : 'message-bubble--other'}`}
    >
      {message.message ? (
        <p className="message-bubble__text">
          {linkedPieces(
            message.message,
            (target) => {
              // The tap callback returns nothing, so the promise is deliberately not awaited;
              // openOrExplain reports a refused link itself.
              void openOrExplain(dialogs, target, launcher);
            },
            'message-bubble__link',
          )}
        </p>
      ) : null}
      {attachments.length > 0 && (
        <div className="message-bubble__attachments">
          {attachments.map((attachment, index) => (
            <button
              type="button"
              key={index}
              className="message-bubble__tile"
              onClick={() => {
                onAttachmentTap(attachment);
              }}
            >
              <AttachmentTile attachment={attachment} ofSlack={message instanceof SlackMessage} />
            </button>
          ))}
        </div>
      )}
      {message.createdAt && (
        <span className="message-bubble__time">{lightFormat(message.createdAt, 'H:mm')}</span>
      )}
    </div>
  );
}

/**
 * Finishes at once when the link was opened, otherwise only after the user has closed the dialog.
 */
async function openOrExplain(
  dialogs: DialogContext,
  target: string,
  launcher: UrlLauncher | undefined,
): Promise<void> {
  if (await openLink(target, launcher)) return;
  await showInfoDialog(dialogs, 'Ошибка', `Не удалось открыть url: ${target}`);
}

/**
 * The checks run from the most specific source to none. An image with both a local file and an
 * address shows the file, so nothing is fetched for it.
 */
function AttachmentTile({
  attachment,
  ofSlack,
}: {
  attachment: MobileAttachment;
  ofSlack: boolean;
}) {
  // A missing type counts as not an image: the optional call gives undefined, and the file icon is
  // drawn. "application/pdf" ends here too, while "image/png" goes on.
  if (!attachment.mimeType?.includes('image')) {
    return (
      <IonIcon
        className="message-bubble__file-icon"
        icon={VyrIcons.file.icon}
        aria-label={visibleFileName(attachment.name ?? '') || 'Файл'}
      />
    );
  }
  if (attachment.file) {
    return <img className="message-bubble__picture" src={attachment.file.path} alt="" />;
  }
  const thumbnail = attachment.url?.thumbnail;
  // Covers a missing address as well as a missing or empty thumbnail.
  if (!thumbnail) return <span className="message-bubble__empty-tile" />;
  // Follows the message's class, as passed down by the bubble; both providers are then shown by
  // the same RefreshableImage.
  const provider = ofSlack
    ? new SlackImageProvider(thumbnail)
    : new NetworkImage(thumbnail, { timeoutMs: THUMBNAIL_TIMEOUT_MS });
  return <RefreshableImage provider={provider} fit="cover" />;
}
