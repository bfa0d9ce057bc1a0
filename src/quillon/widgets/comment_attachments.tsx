import { IonIcon } from '@ionic/react';
import { ZRIcons, type ZRCodePoint } from '../../ql_mobile_common/widgets/zr_icons';
import type { Comment, MobileAttachment } from '../../quillon_data_models';
import { RemoveButton } from './remove_button';
import './comment_attachments.css';

const DOCUMENT: ZRCodePoint = 59649;
const PHOTO: ZRCodePoint = 59651;
const OTHER_FILE: ZRCodePoint = 59650;
const REMOVE: ZRCodePoint = 59671;

const ICON_BY_EXTENSION: ReadonlyMap<string, ZRCodePoint> = new Map([
  ['.pdf', DOCUMENT],
  ['.txt', DOCUMENT],
  ['.jpg', PHOTO],
  ['.jpeg', PHOTO],
  ['.png', PHOTO],
  ['.heic', PHOTO],
]);

/** The icon of a file by the extension of its name, in any letter case. */
export function attachmentIcon(name: string | null): ZRCodePoint {
  const dot = name?.lastIndexOf('.') ?? -1;
  const extension = name && dot >= 0 ? name.slice(dot).toLowerCase() : '';
  return ICON_BY_EXTENSION.get(extension) ?? OTHER_FILE;
}

export interface CommentAttachmentsProps {
  comment: Comment;
  /** When given, each row has a remove icon that calls it. */
  onRemove?: ((attachment: MobileAttachment) => void) | null;
}

/** The files of a comment, one row each: an icon by the file's kind and its name. */
export function CommentAttachments({ comment, onRemove }: CommentAttachmentsProps) {
  return (
    <div className="comment-attachments">
      {(comment.attachments ?? []).map((attachment, index) => (
        <div className="comment-attachments__row" key={index}>
          <IonIcon
            className="comment-attachments__icon"
            icon={ZRIcons.glyph(attachmentIcon(attachment.name)).icon}
            aria-hidden="true"
          />
          <span className="comment-attachments__name">{attachment.name ?? ''}</span>
          {onRemove && (
            <RemoveButton
              name={attachment.name}
              icon={ZRIcons.glyph(REMOVE).icon}
              className="comment-attachments__remove"
              onRemove={() => {
                onRemove(attachment);
              }}
            />
          )}
        </div>
      ))}
    </div>
  );
}
