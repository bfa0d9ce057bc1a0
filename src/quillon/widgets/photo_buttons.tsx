/*
 * Draws two clear buttons from one fixed table and hands the chosen image source to the parent
 * through onPick, keeping no state of its own.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { camera, image } from 'ionicons/icons';
import type { ImageSource } from '../../platform';
import './photo_buttons.css';

/**
 * Camera first, then gallery, as drawn; the source is also the React key, so two entries must not
 * share one.
 */
const SOURCES: readonly [ImageSource, string, string][] = [
  ['camera', camera, 'СДЕЛАТЬ ФОТО'],
  ['gallery', image, 'ВЫБРАТЬ ФОТО'],
];

/** "СДЕЛАТЬ ФОТО" (the camera) and "ВЫБРАТЬ ФОТО" (the gallery), spaced evenly. */
export function PhotoButtons({ onPick }: { onPick: (source: ImageSource) => void }) {
  return (
    <div className="photo-buttons">
      {SOURCES.map(([source, icon, text]) => (
        <IonButton
          key={source}
          fill="clear"
          onClick={() => {
            onPick(source);
          }}
        >
          <IonIcon aria-hidden="true" slot="start" icon={icon} />
          {text}
        </IonButton>
      ))}
    </div>
  );
}
