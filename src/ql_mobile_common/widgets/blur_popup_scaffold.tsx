import { IonButton, IonIcon } from '@ionic/react';
import { IonButtons } from './ionic/buttons';
import { IonHeader } from './ionic/header';
import { IonToolbar } from './ionic/toolbar';
import { checkmark, close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './controls.css';

export interface BlurPopupScaffoldProps {
  /** Closes the popup page. */
  onClose: () => void;
  /** Shows the check button when given. */
  onSave?: () => void;
  /** The theme's surface colour when not given. */
  backgroundColor?: string;
  children: ReactNode;
}

/** A full-screen popup over a blurred view of the page behind it, with close and save buttons. */
export function BlurPopupScaffold({
  onClose,
  onSave,
  backgroundColor,
  children,
}: BlurPopupScaffoldProps) {
  return (
    <div className="blur-popup" style={{ background: backgroundColor }}>
      <IonHeader className="ion-no-border blur-popup__bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={onClose} title="Закрыть" aria-label="Закрыть">
              <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          {onSave && (
            <IonButtons slot="end">
              <IonButton onClick={onSave} title="Сохранить" aria-label="Сохранить">
                <IonIcon aria-hidden="true" slot="icon-only" icon={checkmark} />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <div className="blur-popup__body">{children}</div>
    </div>
  );
}
