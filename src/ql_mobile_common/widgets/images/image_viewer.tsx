import { IonIcon } from '@ionic/react';
import { close, closeCircleOutline } from 'ionicons/icons';
import { lazy, Suspense } from 'react';
import { IonSpinner } from '../ionic/spinner';
import type { ImageProvider } from './image_provider';
import './images.css';
import type { ImageState } from './use_image';

const ZoomSlides = lazy(() => import('./zoom_slides'));

export interface ImageViewerProps {
  provider: ImageProvider;
  onClose: () => void;
}

/**
 * Takes the state but not the `reload` that the slides also pass, so a failed picture keeps its
 * cross and offers no retry. A null state would show the cross too.
 */
const placeholder = (state: ImageState | null) =>
  state?.status === 'loading' ? (
    <IonSpinner className="image-viewer__placeholder" aria-label="Загрузка" />
  ) : (
    <IonIcon
      className="image-viewer__placeholder image-viewer__failed"
      icon={closeCircleOutline}
      aria-label="Ошибка"
    />
  );

/** One picture to zoom (0.3 to 2 times) and pan, with a close button at the top right. */
export function ImageViewer({ provider, onClose }: ImageViewerProps) {
  return (
    <div className="image-viewer">
      <Suspense fallback={placeholder({ status: 'loading' })}>
        <ZoomSlides
          providers={[provider]}
          startIndex={0}
          minScale={0.3}
          maxScale={2}
          placeholder={placeholder}
        />
      </Suspense>
      <button type="button" className="image-viewer__close" aria-label="Закрыть" onClick={onClose}>
        <IonIcon aria-hidden="true" icon={close} />
      </button>
    </div>
  );
}
