import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';

/** The licences of the material the application ships, each opened at its own address. */
export const LICENSES: Readonly<Record<string, { title: string; assetPath: string }>> = {
  roboto: { title: 'Roboto font license', assetPath: 'assets/roboto_license.txt' },
};

export function LicensesListPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/profile" text="" />
          </IonButtons>
          <IonTitle>Лицензии и соглашения</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {Object.entries(LICENSES).map(([key, { title }]) => (
            <IonItem key={key} button routerLink={`/licenses_list/${key}`} detail={false}>
              <IonLabel>{title}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
