/*
 * Draws the plot photos and passes each action of the agent to a `PhotoListState`, which owns the
 * list being edited. The page renders again from `view$`, so captions, removals and picked photos
 * come back as new props of the rows. Only the ✓ button calls `confirm` before `onClose`; ✕ closes
 * alone, and the edits are then dropped.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { IonButtons } from '../../../ql_mobile_common/widgets/ionic/buttons';
import { IonHeader } from '../../../ql_mobile_common/widgets/ionic/header';
import { IonTitle } from '../../../ql_mobile_common/widgets/ionic/title';
import { IonToolbar } from '../../../ql_mobile_common/widgets/ionic/toolbar';
import { checkmark, close } from 'ionicons/icons';
import type { ImageSource } from '../../../platform';
import { CircleButton, localFileImage, RefreshableImage } from '../../../ql_mobile_common/widgets';
import { useStateObject, useStream } from '../../../ql_mobile_common/state';
import type { MobileAttachment } from '../../../quillon_data_models';
import { PhotoButtons } from '../../widgets/photo_buttons';
import { type EditedPhoto, PhotoListState } from './photo_list_state';
import './photo_list_page.css';

interface PhotoListPageProps {
  /** One photo is taken or chosen from it as soon as the page opens. */
  imageSource?: ImageSource | null;
  /**
   * The photos to start from; null or absent means an empty list. Their names become the first
   * captions, and the array itself is not changed.
   */
  photos?: readonly MobileAttachment[] | null;
  /** Gets the confirmed list. */
  onSave?: (photos: MobileAttachment[]) => void;
  /** Closes the page, after a confirmation or without one. */
  onClose: () => void;
}

/**
 * One photo with its caption. It keeps no state of its own: the parent ties both callbacks to the
 * photo's index.
 */
function PhotoRow({
  photo,
  onCaption,
  onRemove,
}: {
  photo: EditedPhoto;
  onCaption: (caption: string) => void;
  onRemove: () => void;
}) {
  // A photo passed in by the caller starts with `local` false, even if its file is on the device,
  // and turns true once the state has looked for the file. Until then the row has no remove button
  // and a read-only caption. A newly picked photo is local from the start.
  const { attachment, caption, local } = photo;
  const file = attachment.file;
  return (
    <div className="photo-list__row">
      <div className="photo-list__thumbnail">
        {local && file ? (
          <RefreshableImage provider={localFileImage(file.path)} fit="cover" />
        ) : (
          <RefreshableImage address={attachment.url?.thumbnail} fit="contain" />
        )}
        {local && (
          <div className="photo-list__remove">
            <CircleButton size={24} onClick={onRemove} label="Удалить фото">
              <IonIcon aria-hidden="true" icon={close} />
            </CircleButton>
          </div>
        )}
      </div>
      <label className="photo-list__caption">
        <span className="photo-list__caption-label">Комментарий к фото</span>
        <input
          className="photo-list__caption-input"
          aria-label="Комментарий к фото"
          value={caption}
          readOnly={!local}
          autoCorrect="off"
          autoCapitalize="sentences"
          spellCheck={false}
          onChange={(event) => {
            // The input is controlled, so the typed text shows only after the state has taken it
            // and sent a new view.
            onCaption(event.target.value);
          }}
        />
      </label>
    </div>
  );
}

/**
 * "Фотографии участка": the agent takes or picks photos of the plot and writes a comment for
 * each. It works on a copy: ✓ hands the list back, ✕ leaves everything as it was.
 */
export default function PhotoListPage({
  imageSource,
  photos,
  onSave,
  onClose,
}: PhotoListPageProps) {
  // The state takes its options in the constructor only, so later props do not reach a state
  // already built.
  const state = useStateObject(() => new PhotoListState({ imageSource, photos, onSave }));
  const { photos: shown } = useStream(state.view$);

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton onClick={onClose} aria-label="Закрыть">
              <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>Фотографии участка</IonTitle>
          <IonButtons slot="end">
            <IonButton
              onClick={() => {
                // `confirm` calls `onSave` synchronously, so the caller has the list before the
                // page closes. The deletion of removed files is not waited for. Without `onSave`
                // nothing is deleted or handed over, and the page just closes.
                state.confirm();
                onClose();
              }}
              aria-label="Сохранить"
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={checkmark} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="photo-list">
        {shown.length === 0 ? (
          <div className="photo-list__empty">Нет фотографий</div>
        ) : (
          shown.map((photo, index) => (
            <PhotoRow
              key={index}
              photo={photo}
              onCaption={(caption) => {
                // The index is the photo's place in the view just drawn, which is how the state
                // finds it; an index with no photo is ignored.
                state.setCaption(index, caption);
              }}
              onRemove={() => {
                // The file is only noted here and stays on the device until `confirm`, so ✕ can
                // still leave it in place.
                state.remove(index);
              }}
            />
          ))
        )}
      </IonContent>
      <div className="photo-list__buttons">
        <PhotoButtons
          onPick={(source) => {
            // Not awaited: the state itself catches a failing picker. The photo is appended to the
            // list as it stands when the picker returns, so edits made meanwhile are kept.
            void state.pickImage(source);
          }}
        />
      </div>
    </>
  );
}
