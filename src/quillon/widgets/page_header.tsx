import {
  IonBackButton,
  IonButtons,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '../../ql_mobile_common/widgets/ionic_kit';

/** The page bar of a pushed page: the back arrow and the title; `flat`: without a shadow. */
export function PageHeader({
  title,
  defaultHref,
  flat = false,
}: {
  title: string;
  defaultHref: string;
  flat?: boolean;
}) {
  return (
    <IonHeader className={flat ? 'ion-no-border' : undefined}>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonBackButton defaultHref={defaultHref} text="" />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
