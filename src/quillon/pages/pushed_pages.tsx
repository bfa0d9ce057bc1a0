import { useLocation } from 'react-router-dom';
import { AnnouncementId, PreorderId } from '../../quillon_data_models';
import { ANNOUNCEMENT_ROUTE } from './page_paths';
import { AnnouncementPage, PreorderDetails } from './pending_pages';

/**
 * The id in the path's last segment, decoded once. Read from the path itself: the router
 * decodes some characters of its parameters and not others.
 */
function lastSegment(pathname: string): string {
  const segment = pathname.slice(pathname.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The details of the preorder whose id is the path's last segment. */
export function PreorderDetailsRoute() {
  const { pathname } = useLocation();
  return <PreorderDetails preorderId={PreorderId.of(lastSegment(pathname))} />;
}

/** The announcement whose id is the path's last segment, or none on the bare path. */
export function AnnouncementRoute() {
  const { pathname } = useLocation();
  const id = pathname === ANNOUNCEMENT_ROUTE ? null : AnnouncementId.of(lastSegment(pathname));
  return <AnnouncementPage announcementId={id} />;
}
