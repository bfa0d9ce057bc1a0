import { IonContent, useIonRouter, useIonViewDidEnter } from '@ionic/react';
import { IonHeader, IonTitle, IonToolbar } from '../../ql_mobile_common/widgets/ionic_kit';
import type { ObjectId } from '../../data_model';
import type { AnnouncementId, Preorder, PreorderId } from '../../quillon_data_models';

/**
 * Pages whose screens are not in this version yet. Each stands where its screen will, under
 * the same name, and says plainly that the section is not available.
 */
function PendingPage({ title, subject = null }: { title: string; subject?: ObjectId | null }) {
  return (
    <>
      <IonHeader data-testid="pending-page" data-subject={subject?.toString()}>
        <IonToolbar color="primary">
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>Этот раздел появится в следующей версии приложения.</p>
      </IonContent>
    </>
  );
}

/** The catalog menu, opened from the services map. */
export function CatalogMenuPage() {
  return <PendingPage title="Каталог" />;
}

/** A package of a place, with its booking. */
export function PackagePage() {
  return <PendingPage title="Пакет услуг" />;
}

/** The orders tab. */
export function PreordersPage() {
  return <PendingPage title="Заказы" />;
}

/** The news tab. */
export function AnnouncementListPage() {
  return <PendingPage title="Новости" />;
}

/** The chat with managers. */
export function ChatPage() {
  return <PendingPage title="Чат" />;
}

/** One preorder, opened with the preorder in hand or by its id. */
export function PreorderDetails({
  preorderId,
  preorder = null,
}: {
  preorderId: PreorderId;
  preorder?: Preorder | null;
}) {
  return <PendingPage title="Заказ" subject={preorder?.id ?? preorderId} />;
}

/**
 * One announcement, opened by its id (which a push message may lack). Without an id there is
 * nothing to show, and the page closes itself once it has been shown.
 */
export function AnnouncementPage({ announcementId }: { announcementId: AnnouncementId | null }) {
  const router = useIonRouter();
  useIonViewDidEnter(() => {
    if (announcementId === null && router.canGoBack()) router.goBack();
  }, [announcementId, router]);
  return <PendingPage title="Новость" subject={announcementId} />;
}
