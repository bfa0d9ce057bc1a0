import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { ImageProvider } from './image_provider';
import './images.css';
import { ZoomableImage } from './zoomable_image';

export interface ImageViewerProps {
  provider: ImageProvider;
  onClose: () => void;
}

/** One picture to zoom (0.3 to 2 times) and pan, with a close button at the top right. */
export function ImageViewer({ provider, onClose }: ImageViewerProps) {
  return (
    <div className="image-viewer">
      <ZoomableImage provider={provider} minScale={0.3} maxScale={2} />
      <button type="button" className="image-viewer__close" aria-label="Закрыть" onClick={onClose}>
        <IonIcon icon={close} />
      </button>
    </div>
  );
}
