import { IonIcon } from '@ionic/react';
import { visibleFileName } from '../../platform';
import type { Glyph } from '../../ql_mobile_common/widgets/glyph';
import { ZRIcons } from '../../ql_mobile_common/widgets/zr_icons';
import type { Comment, MobileAttachment } from '../../quillon_data_models';
import { RemoveButton } from './remove_button';
import './comment_attachments.css';

const ICON_BY_EXTENSION: ReadonlyMap<string, Glyph> = new Map([
  ['.pdf', ZRIcons.document],
  ['.txt', ZRIcons.document],
  ['.jpg', ZRIcons.photo],
  ['.jpeg', ZRIcons.photo],
  ['.png', ZRIcons.photo],
  ['.heic', ZRIcons.photo],
]);

/** The icon of a file by the extension of its name, in any letter case. */
export function attachmentIcon(name: string | null): Glyph {
  const dot = name?.lastIndexOf('.') ?? -1;
  const extension = name && dot >= 0 ? name.slice(dot).toLowerCase() : '';
  return ICON_BY_EXTENSION.get(extension) ?? ZRIcons.file;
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
            icon={attachmentIcon(attachment.name).icon}
            aria-hidden="true"
          />
          <span className="comment-attachments__name">
            {visibleFileName(attachment.name ?? '')}
          </span>
          {onRemove && (
            <RemoveButton
              name={attachment.name}
              icon={ZRIcons.clear.icon}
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
