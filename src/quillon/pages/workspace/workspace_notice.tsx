import { IonButton, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect } from 'react';

/** How long a notice stays: it slides in, stays and slides out within this time. */
const NOTICE_MS = 5000;

/** A white card that slides up from the bottom with one line of text and a close button. */
export function WorkspaceNotice({ text, onClose }: { text: string; onClose: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onClose, NOTICE_MS);
    return () => {
      clearTimeout(timer);
    };
  }, [onClose]);
  return (
    <div className="workspace__notice" role="status">
      <IonButton fill="clear" color="medium" aria-label="Закрыть" onClick={onClose}>
        <IonIcon slot="icon-only" icon={close} />
      </IonButton>
      <span className="workspace__notice-text">{text}</span>
    </div>
  );
}
