import { IonModal } from '../ionic/modal';
import type { ReactNode } from 'react';
import { POPUP_ROUTE_CLASS } from './popup_route_class';

/** The fields a user types into. */
const FIELDS =
  'input:not([type="hidden"]):not([disabled]):not([readonly]), textarea:not([disabled])';

export interface CustomizablePopupProps {
  isOpen: boolean;
  /** The popup's name for assistive technologies. */
  label: string;
  /** The popup was closed by other means than `isOpen` turning false. */
  onClose: () => void;
  /** Asked before the system's back action closes the popup; it stays unless this gives true. */
  mayClose?: () => Promise<boolean>;
  children: ReactNode;
}

/**
 * A full-screen popup over the current page, which stays alive below it. Only the page's own
 * close button, its last step or the back action closes it, not a tap beside it.
 */
export function CustomizablePopup({
  isOpen,
  label,
  onClose,
  mayClose,
  children,
}: CustomizablePopupProps) {
  return (
    <IonModal
      isOpen={isOpen}
      aria-label={label}
      // Closing because `isOpen` turned false (no role) is the page's own decision.
      {...(mayClose && {
        canDismiss: (_data: unknown, role?: string) =>
          role === undefined ? Promise.resolve(true) : mayClose(),
      })}
      onDidDismiss={(event) => {
        // A dismissal the popup asked for itself (isOpen turned false) has no role. Its event
        // comes after the closing animation, when the popup may have been opened again.
        if (event.detail.role !== undefined) onClose();
      }}
      // The popup takes the focus as it opens: its first field, drawn to be typed into, gets it
      // back (a field focused while the popup was still hidden never had it).
      onPresented={(popup) => {
        popup.querySelector<HTMLElement>(FIELDS)?.focus();
      }}
      backdropDismiss={false}
      className={POPUP_ROUTE_CLASS}
    >
      {isOpen && children}
    </IonModal>
  );
}
