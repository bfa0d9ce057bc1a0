import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { lazy, Suspense } from 'react';

// The list, its state and its rows load with the first news shown.
const AnnouncementList = lazy(() => import('./announcement_list'));

/** The news tab: the company's news and offers, newest first. */
export function AnnouncementListPage() {
  return (
    <IonPage data-testid="announcement-list-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Новости и акции</IonTitle>
        </IonToolbar>
      </IonHeader>
      <Suspense fallback={null}>
        <AnnouncementList />
      </Suspense>
    </IonPage>
  );
}
