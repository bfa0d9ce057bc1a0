/*
 * Shows the comment step: a text area, a button that attaches a file and the list of attached
 * files. Edits go into the form data, and the list is drawn from the comment stream that comes
 * back from it. The text takes a shorter way and is also held in local state. Attaching asks for
 * the kind of file where needed, then opens the picker, and ends without a change if either gives
 * null.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useState } from 'react';
import type { FileKind, FilePicker } from '../../../../../platform';
import { filePickerKey, service } from '../../../../../ql_mobile_common';
import { useActionSheet } from '../../../../../ql_mobile_common/widgets/dialogs';
import { OutlinedField } from '../../../../../ql_mobile_common/widgets/outlined_field';
import { useStream } from '../../../../../ql_mobile_common/state/use_stream';
import { ZRIcons } from '../../../../../ql_mobile_common/widgets/zr_icons';
import type { CommentFormData } from './comment_form_data';
import { CommentAttachments } from '../../../../widgets/comment_attachments';
import './comment_form.css';

export interface CommentFormProps {
  formData: CommentFormData;
}

/** Asks which kind of file to pick where the system keeps photos apart (iOS); null: closed. */
function useFileKind(picker: FilePicker): () => Promise<FileKind | null> {
  const present = useActionSheet();
  return () => {
    if (!picker.separatesMedia) return Promise.resolve('any');
    return new Promise((resolve) => {
      void present({
        buttons: [
          { text: 'Фото/видео', icon: ZRIcons.photo.icon, data: 'media' },
          { text: 'Документ', icon: ZRIcons.document.icon, data: 'any' },
        ],
        // Resolving on dismissal covers each way the sheet can close: a tapped button gives its
        // `data`, such as 'media', and closing without a choice gives undefined, turned into null.
        onDidDismiss: ({ detail }) => {
          resolve((detail.data as FileKind | undefined) ?? null);
        },
      });
    });
  };
}

/** The step "Дополнительно": the comment's text and the files attached from the device. */
export function CommentForm({ formData }: CommentFormProps) {
  const comment = useStream(formData.comment.valueOutput);
  // The stream lags a moment behind the typing, so a field fed from it could lose characters or
  // move the cursor. The starting text is read on the first render only; later changes made
  // elsewhere do not reach the field.
  const [text, setText] = useState(formData.message);
  const [picker] = useState(() => service.get(filePickerKey));
  const chooseKind = useFileKind(picker);

  const attach = async () => {
    const kind = await chooseKind();
    if (kind === null) return;
    const file = await picker.pick(kind);
    // The file is added to the comment as it stands now, so text typed since the button was tapped
    // is kept.
    if (file) formData.addAttachment(file);
  };

  return (
    <div className="comment-form">
      <OutlinedField label="Комментарий">
        <textarea
          className="text-field__input comment-form__text"
          aria-label="Комментарий"
          value={text}
          rows={5}
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="done"
          onChange={(event) => {
            setText(event.target.value);
            formData.updateMessage(event.target.value);
          }}
          onKeyDown={(event) => {
            // Plain Enter leaves the field instead of breaking the line; Shift+Enter still starts
            // a new one.
            if (event.key === 'Enter' && !event.shiftKey) {
              event.preventDefault();
              event.currentTarget.blur();
            }
          }}
        />
      </OutlinedField>
      <hr className="comment-form__divider" />
      <IonButton expand="block" fill="outline" onClick={() => void attach()}>
        <IonIcon aria-hidden="true" slot="start" icon={add} />
        ПРИКРЕПИТЬ ФАЙЛ
      </IonButton>
      {comment?.attachments?.length ? (
        <>
          <div className="comment-form__caption">Прикрепленные файлы</div>
          <CommentAttachments
            comment={comment}
            onRemove={(attachment) => {
              // Removal goes by equality, not by row: with one file attached twice, either row
              // takes out the first copy.
              formData.removeAttachment(attachment);
            }}
          />
        </>
      ) : null}
    </div>
  );
}
