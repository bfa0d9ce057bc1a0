import { IonContent } from '@ionic/react';
import { IonHeader, IonTitle, IonToolbar } from '../../ql_mobile_common/widgets/ionic_kit';
import type { ObjectId } from '../../data_model';
import type { Preorder, PreorderId } from '../../quillon_data_models';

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

/** The orders tab. */
export function PreordersPage() {
  return <PendingPage title="Заказы" />;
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
