/*
 * Lets the agent write a comment, attach photos and send it, inside a popup that can be left in
 * two ways. CreateCommentState holds the text, photos, error and sending flag; the page renders
 * its view$ stream and passes input back to it. The popup and the page share one ref, through
 * which the popup's back action runs the same confirmation as the header arrow. Each way out ends
 * in onClose, with true only after a successful save. While the state reports sending, a modal
 * that a tap on the backdrop cannot dismiss covers the page.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { camera, image } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { IonSpinner } from '../../../ql_mobile_common/widgets/ionic/spinner';
import { pickImage, service } from '../../../ql_mobile_common';
import { IonModal } from '../../../ql_mobile_common/widgets/ionic/modal';
import { IonTextarea } from '../../../ql_mobile_common/widgets/ionic/textarea';
import {
  localFileImage,
  showErrorDialog,
  showInfoDialog,
  showMessageDialog,
  useDialogContext,
  useImagesFullScreen,
} from '../../../ql_mobile_common/widgets';
import { useStateObject, useStream } from '../../../ql_mobile_common/state';
import type { ImageSource } from '../../../platform';
import type { Preorder } from '../../../quillon_data_models';
import { PreorderId } from '../../../quillon_data_models';
import { Settings } from '../../services/settings';
import { CustomizablePopup } from '../../../ql_mobile_common/widgets/wizard/customizable_popup';
import { CreateCommentState } from './create_comment_state';
import { PopupHeader } from './popup_header';
import { attachmentsClientKey, preordersClientKey } from '../../services/service_keys';
import './preorders.css';

/**
 * The order here is the order of the buttons. The first value of an entry goes to addPhoto and
 * also serves as the React key, so it must stay unique.
 */
const PHOTO_SOURCES: readonly [ImageSource, string, string][] = [
  ['camera', camera, 'ФОТО С КАМЕРЫ'],
  ['gallery', image, 'ИЗ ГАЛЕРЕИ'],
];

export interface CreateCommentPageProps {
  preorder: Preorder;
  /** True once the comment was added; false when the agent left without saving. */
  onClose: (added: boolean) => void;
}

/**
 * A slot the page fills and the popup reads. It is null until the page's first effect has run.
 */
type LeaveCheck = { current: (() => Promise<boolean>) | null };

/** The new comment's page as a popup over its opener; the back action asks as its arrow does. */
export function CreateCommentPopup({
  isOpen,
  preorder,
  onClose,
}: CreateCommentPageProps & { isOpen: boolean }) {
  // With the slot still empty, mayClose answers true, so a popup whose page has not rendered yet
  // can be closed without a question.
  const mayLeaveRef: LeaveCheck = useRef(null);
  return (
    <CustomizablePopup
      isOpen={isOpen}
      label="Новая запись"
      onClose={() => {
        // Closing through the popup itself counts as leaving without a comment, so the opener does
        // not read the list again.
        onClose(false);
      }}
      mayClose={() => mayLeaveRef.current?.() ?? Promise.resolve(true)}
    >
      <CreateCommentPage preorder={preorder} onClose={onClose} mayLeaveRef={mayLeaveRef} />
    </CustomizablePopup>
  );
}

/** "Новая запись": the text of a new comment of the preorder and up to ten photos. */
function CreateCommentPage({
  preorder,
  onClose,
  mayLeaveRef,
}: CreateCommentPageProps & { mayLeaveRef: LeaveCheck }) {
  const dialogs = useDialogContext();
  const state = useStateObject(
    () =>
      new CreateCommentState({
        preorderId: preorder.id ?? PreorderId.of(''),
        agent: service.get(Settings).userId,
        pickImage,
        uploadPhoto: (orderId, file) => service.get(attachmentsClientKey).create(orderId, file),
        createComment: (request) => service.get(preordersClientKey).createComment(request),
        showErrorDialog: (error) => showErrorDialog(dialogs, error),
      }),
  );
  const { text, photos, errorText, sending } = useStream(state.view$);
  const field = useRef<HTMLIonTextareaElement>(null);
  const gallery = useImagesFullScreen();

  const addPhoto = async (source: ImageSource) => {
    // Takes the focus off the text field first, so that the on-screen keyboard is not left open
    // around the camera or the gallery. If the field is not mounted, the optional call yields
    // undefined and the photo is still requested.
    await field.current?.getInputElement().then((input) => {
      input.blur();
    });
    // The state decides whether another photo fits and answers 'limit' when it does not. That is
    // the one result the page explains to the agent; the rest need no dialog from here.
    if ((await state.addPhoto(source)) === 'limit') {
      await showInfoDialog(
        dialogs,
        'Лимит фотографий',
        'К записи добавлено максимально допустимое количество фотографий',
      );
    }
  };

  const save = async () => {
    // The page closes only when save resolves to true. Otherwise it stays open, so the agent can
    // correct the entry or try again.
    if (await state.save()) onClose(true);
  };

  /** With nothing entered at once; otherwise only when the agent confirms. */
  const confirmLeave = async (): Promise<boolean> => {
    if (state.isEmpty) return true;
    const leaving = await showMessageDialog(dialogs, {
      title: 'Выйти без сохранения?',
      text: 'Запись не будет добавлена',
      actions: [
        { text: 'ВЫЙТИ', value: true },
        { text: 'НЕ ВЫХОДИТЬ', value: false },
      ],
    });
    // Compared with true strictly, so a dialog that ends without a choice counts as staying, and
    // the entry is not lost by accident.
    return leaving === true;
  };
  // Has no dependency list on purpose: it runs after every render, so the popup calls the
  // confirmLeave of the latest render. With an empty list the slot would keep the first render's
  // closure and the dialog context it captured.
  useEffect(() => {
    mayLeaveRef.current = confirmLeave;
  });
  // The header arrow asks by itself and then reports to the opener directly, without going through
  // the popup's mayClose.
  const leave = async () => {
    if (await confirmLeave()) onClose(false);
  };

  // Photos without a local file are left out. The labels and the full-screen gallery both count in
  // this filtered list, not in `photos`; mixing the two would open the wrong picture once a photo
  // had been skipped.
  const files = photos.flatMap((photo) => (photo.file ? [photo.file] : []));
  return (
    <>
      <PopupHeader
        title="Новая запись"
        onBack={() => void leave()}
        actions={<IonButton onClick={() => void save()}>Сохранить</IonButton>}
      />
      <IonContent scrollY={false}>
        <div className="create-comment" data-testid="create-comment">
          <div className="create-comment__text">
            <IonTextarea
              ref={field}
              aria-label="Текст записи"
              placeholder="Напишите комментарий к заказу"
              value={text}
              autoGrow={false}
              autofocus
              autoCorrect="off"
              errorText={errorText ?? undefined}
              className={errorText ? 'ion-invalid ion-touched' : undefined}
              onIonInput={(event) => {
                // The event's value may be null or undefined, which the state receives as empty
                // text.
                state.setText(event.detail.value ?? '');
              }}
            />
          </div>
          {photos.length > 0 && (
            <div className="create-comment__photos">
              <div className="comment-photo-grid">
                {files.map((file, index) => (
                  <button
                    key={file.path}
                    type="button"
                    className="comment-photo-grid__cell"
                    aria-label={`Фото ${String(index + 1)}`}
                    onClick={() => {
                      // The sources are mapped from the same array in the same order, so `index`
                      // points at the tapped photo: the second cell, labelled "Фото 2", opens the
                      // gallery at index 1.
                      gallery.showImagesFullScreen(
                        files.map((f) => localFileImage(f.path)),
                        index,
                      );
                    }}
                  >
                    <img src={file.path} alt="" />
                  </button>
                ))}
              </div>
              <hr className="create-comment__divider" />
            </div>
          )}
          <div className="create-comment__buttons">
            {PHOTO_SOURCES.map(([source, icon, label]) => (
              <IonButton key={source} fill="clear" onClick={() => void addPhoto(source)}>
                <IonIcon aria-hidden="true" slot="start" icon={icon} />
                {label}
              </IonButton>
            ))}
          </div>
        </div>
        {gallery.gallery}
      </IonContent>
      <IonModal
        isOpen={sending}
        aria-label="Отправка записи"
        backdropDismiss={false}
        className="comment-send"
        data-testid="comment-sending"
      >
        <div className="comment-send__spinner">
          <IonSpinner name="circular" />
        </div>
      </IonModal>
    </>
  );
}
