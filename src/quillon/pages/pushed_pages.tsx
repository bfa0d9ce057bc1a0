import { useLocation } from 'react-router-dom';
import { service } from '../../ql_mobile_common';
import { PreordersClient } from '../../quillon_api_client';
import { Announcement, AnnouncementId, Preorder, PreorderId } from '../../quillon_data_models';
import { AnnouncementPage } from './announcements/announcement_page';
import { HandedObjectRoute, lastSegment, useHandedObject } from './handed_object';
import { ANNOUNCEMENT_ROUTE } from './page_paths';
import { CommentsPage } from './preorders/comments_page';
import { PreorderComments } from './preorders/comments_page_state';
import { PreorderDetailsPage } from './preorders/preorder_details_page';

/**
 * The details of the preorder whose id is the path's last segment: the preorder a list pushed,
 * or, without one (a push message, a reload), the id to read it by.
 */
export function PreorderDetailsRoute() {
  const { pathname } = useLocation();
  const preorder = useHandedObject(Preorder);
  return (
    <PreorderDetailsPage preorderId={PreorderId.of(lastSegment(pathname))} preorder={preorder} />
  );
}

/**
 * The comments of the preorder the details page pushed, or, after a reload, of the one read by
 * the id in the path.
 */
export function PreorderCommentsRoute() {
  return (
    <HandedObjectRoute
      type={PreorderComments}
      title="Записи к заказу"
      read={async (segment) => {
        const client = service.get(PreordersClient) as PreordersClient<Preorder>;
        return new PreorderComments(await client.read(PreorderId.of(segment)));
      }}
      page={(of) => <CommentsPage of={of} />}
    />
  );
}

/**
 * The announcement the news list pushed, or, without one (a push message, a reload), the one
 * whose id is the path's last segment; none on the bare path.
 */
export function AnnouncementRoute() {
  const { pathname } = useLocation();
  const announcement = useHandedObject(Announcement);
  const id = pathname === ANNOUNCEMENT_ROUTE ? null : AnnouncementId.of(lastSegment(pathname));
  return <AnnouncementPage announcement={announcement} announcementId={id} />;
}
