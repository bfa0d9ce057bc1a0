import { IonModal } from '../ionic_kit';
import type { ReactNode } from 'react';

export interface CustomizablePopupProps {
  isOpen: boolean;
  onClose: () => void;
  children: ReactNode;
}

/**
 * A full-screen popup over the current page, which stays alive below it. Only the page's own
 * close button or its last step closes it, not a tap beside it.
 */
export function CustomizablePopup({ isOpen, onClose, children }: CustomizablePopupProps) {
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      backdropDismiss={false}
      className="popup-route"
    >
      {isOpen && children}
    </IonModal>
  );
}
