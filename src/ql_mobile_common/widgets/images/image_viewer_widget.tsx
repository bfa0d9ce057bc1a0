import { IonIcon, IonSpinner } from '@ionic/react';
import { IonModal } from '../ionic_kit';
import { imageOutline } from 'ionicons/icons';
import { useCallback, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { AppException, eventBus, ExceptionEvent } from '../../services';
import { ErrorMessage } from '../error_message';
import { ErrorMessageWidget } from '../error_message_widget';
import type { ImageProvider } from './image_provider';
import './images.css';
import type { ImageState } from './use_image';
import { ZoomableImage } from './zoomable_image';

export interface ImageViewerWidgetProps {
  providers: readonly ImageProvider[];
  startIndex: number;
  /** The caption of each page by index; pages beyond the list have none. */
  captions?: readonly string[];
  onClose: () => void;
}

/** The share of the width a swipe must cover to turn the page. */
const TURN_SHARE = 0.2;

function GalleryPlaceholder({
  state,
  reload,
  onClose,
}: {
  state: ImageState;
  reload: () => void;
  onClose: () => void;
}) {
  if (state.status === 'loading') {
    return (
      <button type="button" className="gallery__placeholder" onClick={onClose}>
        <IonSpinner className="gallery__spinner" aria-label="Загрузка" />
      </button>
    );
  }
  if (state.status !== 'failed') return null;
  const message = new ErrorMessage({
    title: 'Ошибка загрузки изображения',
    subtitle: String(state.error),
    onReload: reload,
  });
  return (
    <div className="gallery__failure">
      <ErrorMessageWidget message={message} />
      <button type="button" className="gallery__placeholder" onClick={onClose}>
        <IonIcon className="gallery__broken" icon={imageOutline} aria-label="Ошибка загрузки" />
      </button>
    </div>
  );
}

/**
 * A full-screen gallery: one page per picture, swiped sideways (springing back at either end),
 * each picture zoomable from 0.9 to 3 times its fitted size; a tap on a picture closes it.
 */
export function ImageViewerWidget({
  providers,
  startIndex,
  captions = [],
  onClose,
}: ImageViewerWidgetProps) {
  const [index, setIndex] = useState(startIndex);
  const [dragX, setDragX] = useState<number | null>(null);
  const zoomed = useRef(false);
  const drag = useRef<{ pointerId: number; x: number } | null>(null);
  const pointerCount = useRef(0);
  const strip = useRef<HTMLDivElement>(null);

  const placeholder = useCallback(
    (state: ImageState, reload: () => void): ReactNode => (
      <GalleryPlaceholder state={state} reload={reload} onClose={onClose} />
    ),
    [onClose],
  );

  const onPointerDown = (event: PointerEvent) => {
    pointerCount.current++;
    drag.current =
      pointerCount.current === 1 && !zoomed.current
        ? { pointerId: event.pointerId, x: event.clientX }
        : null;
    if (!drag.current) setDragX(null);
  };

  const onPointerMove = (event: PointerEvent) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    setDragX(event.clientX - drag.current.x);
  };

  const onPointerUp = (event: PointerEvent) => {
    pointerCount.current = Math.max(0, pointerCount.current - 1);
    const started = drag.current;
    drag.current = null;
    setDragX(null);
    if (started?.pointerId !== event.pointerId) return;
    const dx = event.clientX - started.x;
    // A strip not laid out yet has no width; the window's stands in for it.
    const width = strip.current?.clientWidth || window.innerWidth;
    const turn = width * TURN_SHARE;
    if (dx < -turn) setIndex((value) => Math.min(value + 1, providers.length - 1));
    else if (dx > turn) setIndex((value) => Math.max(value - 1, 0));
  };

  const offset = `translateX(${String(-index * 100)}%) translateX(${String(dragX ?? 0)}px)`;
  return (
    <div
      className="gallery"
      ref={strip}
      data-index={index}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <div
        className={`gallery__strip${dragX === null ? ' gallery__strip--settling' : ''}`}
        style={{ transform: offset }}
      >
        {providers.map((provider, page) => (
          <div key={page} className="gallery__page" data-page={page} aria-hidden={page !== index}>
            <ZoomableImage
              provider={provider}
              minScale={0.9}
              maxScale={3}
              onZoomChange={(value) => {
                if (page === index) zoomed.current = value;
              }}
              onTap={onClose}
              onFailed={reportFailure}
              placeholder={placeholder}
            />
            {captions[page] ? <div className="gallery__caption">{captions[page]}</div> : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Every failed picture is reported without a dialog; the page shows its own banner. */
function reportFailure(error: unknown): void {
  eventBus.fire(new ExceptionEvent(new AppException(String(error)), { displayDialog: false }));
}

export interface ImagesFullScreen {
  /** Opens the gallery at the start index; nothing happens without pictures. */
  showImagesFullScreen: (
    providers: readonly ImageProvider[] | null | undefined,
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
    <IonModal className="gallery-modal" isOpen={shown !== null} onDidDismiss={close}>
      {shown && <ImageViewerWidget {...shown} onClose={close} />}
    </IonModal>
  );
  return { showImagesFullScreen, gallery };
}
