import { IonContent, IonPage } from '@ionic/react';
import { lazy, Suspense } from 'react';
import type { Announcement, AnnouncementId } from '../../../quillon_data_models';
import { PageHeader } from '../../widgets/page_header';

// The item's screen, its state and its file downloads load with the first item opened.
const AnnouncementScreen = lazy(() => import('./announcement_screen'));

export interface AnnouncementPageProps {
  /** The item, when the list opened it. */
  announcement?: Announcement | null;
  /** Its id, when a push message opened it; none when the message had none. */
  announcementId?: AnnouncementId | null;
}

/**
 * One news item: the one the list handed over, or the one read by the id of a push message.
 * Without either it closes itself once shown.
 */
export function AnnouncementPage({
  announcement = null,
  announcementId = null,
}: AnnouncementPageProps) {
  return (
    <IonPage
      data-testid="announcement-page"
      data-subject={(announcement?.id ?? announcementId)?.toString()}
    >
      <PageHeader title="" defaultHref="/workspace" />
      <IonContent scrollY={false}>
        <Suspense fallback={null}>
          <AnnouncementScreen announcement={announcement} announcementId={announcementId} />
        </Suspense>
      </IonContent>
    </IonPage>
  );
}
