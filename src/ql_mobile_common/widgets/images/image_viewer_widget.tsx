import { IonIcon } from '@ionic/react';
import { IonSpinner } from '../ionic/spinner';
import { IonModal } from '../ionic/modal';
import { close, imageOutline } from 'ionicons/icons';
import { lazy, Suspense, useCallback, useState, type ReactNode } from 'react';
import { AppException, reportFailure } from '../../services';
import { ErrorMessage } from '../error_message';
import { ErrorMessageWidget } from '../error_message_widget';
import type { ImageProvider } from './image_provider';
import './images.css';
import type { ImageState } from './use_image';

const ZoomSlides = lazy(() => import('./zoom_slides'));

export interface ImageViewerWidgetProps {
  /** One page per picture; null is a page without a picture (an attachment without an address). */
  providers: readonly (ImageProvider | null)[];
  startIndex: number;
  /** The caption of each page by index; pages beyond the list have none. */
  captions?: readonly string[];
  onClose: () => void;
}

function GalleryPlaceholder({
  state,
  reload,
  onClose,
}: {
  state: ImageState | null;
  reload: () => void;
  onClose: () => void;
}) {
  if (state?.status === 'loading') {
    return (
      <button type="button" className="gallery__placeholder" onClick={onClose}>
        <IonSpinner className="gallery__spinner" aria-label="Загрузка" />
      </button>
    );
  }
  const broken = (
    <button type="button" className="gallery__placeholder" onClick={onClose}>
      <IonIcon className="gallery__broken" icon={imageOutline} aria-label="Ошибка загрузки" />
    </button>
  );
  if (state?.status !== 'failed') return broken;
  const message = new ErrorMessage({
    title: 'Ошибка загрузки изображения',
    subtitle: String(state.error),
    onReload: reload,
  });
  return (
    <div className="gallery__failure">
      <ErrorMessageWidget message={message} />
      {broken}
    </div>
  );
}

/**
 * A full-screen gallery: one page per picture, swiped sideways (springing back at either end),
 * each picture zoomable from 0.9 to 3 times its fitted size, over black so that the screen
 * beneath does not show through; a tap on a picture, or the close button, closes it.
 */
export function ImageViewerWidget({
  providers,
  startIndex,
  captions = [],
  onClose,
}: ImageViewerWidgetProps) {
  const [index, setIndex] = useState(startIndex);
  const placeholder = useCallback(
    (state: ImageState | null, reload: () => void): ReactNode => (
      <GalleryPlaceholder state={state} reload={reload} onClose={onClose} />
    ),
    [onClose],
  );
  return (
    <div className="gallery" data-index={index}>
      <Suspense fallback={placeholder({ status: 'loading' }, () => undefined)}>
        <ZoomSlides
          providers={providers}
          startIndex={startIndex}
          minScale={0.9}
          maxScale={3}
          onIndexChange={setIndex}
          onPictureTap={onClose}
          onFailed={reportPictureFailure}
          placeholder={placeholder}
          overlay={(page) =>
            captions[page] ? <div className="gallery__caption">{captions[page]}</div> : null
          }
        />
      </Suspense>
      <button type="button" className="gallery__close" aria-label="Закрыть" onClick={onClose}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}

/** Every failed picture is reported without a dialog; the page shows its own banner. */
function reportPictureFailure(error: unknown): void {
  reportFailure(new AppException(String(error)), { stackTrace: null });
}

export interface ImagesFullScreen {
  /** Opens the gallery at the start index; nothing happens without pictures. */
  showImagesFullScreen: (
    providers: readonly (ImageProvider | null)[] | null | undefined,
    startIndex: number,
    captions?: readonly string[],
  ) => void;
  /** The gallery's dialog; place it once in the screen that opens it. */
  gallery: ReactNode;
}

/** The full-screen gallery of a screen: a function to open it and the dialog to place. */
export function useImagesFullScreen(): ImagesFullScreen {
  const [shown, setShown] = useState<Omit<ImageViewerWidgetProps, 'onClose'> | null>(null);
  const close = useCallback(() => {
    setShown(null);
  }, []);
  const showImagesFullScreen = useCallback<ImagesFullScreen['showImagesFullScreen']>(
    (providers, startIndex, captions = []) => {
      if (!providers?.length) return;
      setShown({ providers, startIndex, captions });
    },
    [],
  );
  const gallery = (
    <IonModal
      className="gallery-modal"
      aria-label="Просмотр фотографий"
      isOpen={shown !== null}
      onDidDismiss={close}
    >
      {shown && <ImageViewerWidget {...shown} onClose={close} />}
    </IonModal>
  );
  return { showImagesFullScreen, gallery };
}
