import { useLocation } from 'react-router-dom';
import { Announcement, AnnouncementId } from '../../quillon_data_models';
import { AnnouncementPage } from './announcements/announcement_page';
import { lastSegment, useHandedObject } from './handed_object';
import { ANNOUNCEMENT_ROUTE } from './page_paths';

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
