import type { ReactNode } from 'react';
import { IonBackButton } from '../../ql_mobile_common/widgets/ionic/back_button';
import { IonButtons } from '../../ql_mobile_common/widgets/ionic/buttons';
import { IonHeader } from '../../ql_mobile_common/widgets/ionic/header';
import { IonTitle } from '../../ql_mobile_common/widgets/ionic/title';
import { IonToolbar } from '../../ql_mobile_common/widgets/ionic/toolbar';

/**
 * The page bar of a pushed page: the back arrow, the title and the page's action buttons;
 * `flat`: without a shadow.
 */
export function PageHeader({
  title,
  defaultHref,
  flat = false,
  actions,
}: {
  title: string;
  defaultHref: string;
  flat?: boolean;
  actions?: ReactNode;
}) {
  return (
    <IonHeader className={flat ? 'ion-no-border' : undefined}>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonBackButton defaultHref={defaultHref} text="" />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
