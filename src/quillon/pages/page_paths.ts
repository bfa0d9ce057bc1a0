import type { ObjectId } from '../../data_model';
import type { AnnouncementId, PreorderId } from '../../quillon_data_models';

/**
 * The paths of the pages opened for one entity. The id is one encoded path segment, so an id
 * from outside (a push message) cannot reach another route.
 */
export const PREORDER_DETAILS_ROUTE = '/preorder_details/:preorderId';
export const ANNOUNCEMENT_ROUTE = '/announcement';
export const ANNOUNCEMENT_BY_ID_ROUTE = '/announcement/:announcementId';

const segment = (id: ObjectId) => encodeURIComponent(id.toString());

export const preorderDetailsPath = (id: PreorderId): string => `/preorder_details/${segment(id)}`;

export const announcementPath = (id: AnnouncementId | null): string =>
  id === null ? ANNOUNCEMENT_ROUTE : `${ANNOUNCEMENT_ROUTE}/${segment(id)}`;
