import { IonButton, IonIcon } from '@ionic/react';
import { camera, image } from 'ionicons/icons';
import type { ImageSource } from '../../platform';
import './photo_buttons.css';

/** "СДЕЛАТЬ ФОТО" (the camera) and "ВЫБРАТЬ ФОТО" (the gallery), spaced evenly. */
export function PhotoButtons({ onPick }: { onPick: (source: ImageSource) => void }) {
  return (
    <div className="photo-buttons">
      <IonButton
        fill="clear"
        onClick={() => {
          onPick('camera');
        }}
      >
        <IonIcon slot="start" icon={camera} />
        СДЕЛАТЬ ФОТО
      </IonButton>
      <IonButton
        fill="clear"
        onClick={() => {
          onPick('gallery');
        }}
      >
        <IonIcon slot="start" icon={image} />
        ВЫБРАТЬ ФОТО
      </IonButton>
    </div>
  );
}
