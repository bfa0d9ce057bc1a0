import {
  IonBackButton,
  IonButtons,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '../../ql_mobile_common/widgets/ionic_kit';

import type { ReactNode } from 'react';

/** The page bar of a pushed page: the back arrow, the title and the page's action buttons. */
export function PageHeader({
  title,
  defaultHref,
  actions,
}: {
  title: string;
  defaultHref: string;
  actions?: ReactNode;
}) {
  return (
    <IonHeader>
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
