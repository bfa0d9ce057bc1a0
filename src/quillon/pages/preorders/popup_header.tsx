import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonButtons } from '../../../ql_mobile_common/widgets/ionic/buttons';
import { IonHeader } from '../../../ql_mobile_common/widgets/ionic/header';
import { IonTitle } from '../../../ql_mobile_common/widgets/ionic/title';
import { IonToolbar } from '../../../ql_mobile_common/widgets/ionic/toolbar';

export interface PopupHeaderProps {
  title: string;
  /** The back arrow. */
  onBack: () => void;
  titleClassName?: string;
  /** Buttons at the bar's end. */
  actions?: ReactNode;
}

/** The bar of a page shown over the details page: the back arrow, the title, its actions. */
export function PopupHeader({ title, onBack, titleClassName, actions }: PopupHeaderProps) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton aria-label="Назад" onClick={onBack}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle className={titleClassName}>{title}</IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
