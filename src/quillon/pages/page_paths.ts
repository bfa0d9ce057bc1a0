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

/** The place search of the services map. */
export const PLACE_SEARCH_ROUTE = '/place_search';
/** The page of a cemetery or a hall, pushed with its place entity. */
export const FUNERAL_ROUTE = '/funeral/:place';
/** The page of a package, pushed with the package and its place. */
export const PACKAGE_ROUTE = '/package/:packageId';

export const funeralPath = (place: { key: string }): string =>
  `/funeral/${encodeURIComponent(place.key)}`;

export const packagePath = (pkg: { id: ObjectId | null }): string =>
  `/package/${encodeURIComponent(pkg.id?.toString() ?? '')}`;

/** The preorder wizard, pushed with its editor under a segment of its own. */
export const PREORDER_EDITOR_ROUTE = '/preorder_editor/:editor';

export const preorderEditorPath = (segment: string): string =>
  `/preorder_editor/${encodeURIComponent(segment)}`;

/** The catalog search, a named route. */
export const CATALOG_SEARCH_ROUTE = '/catalog_search';
/** The list of a work type's catalog items or of a package group's packages. */
export const CATALOG_ITEMS_ROUTE = '/catalog_items/:subject';
/** The page of one catalog item or package, pushed with it. */
export const CATALOG_ITEM_ROUTE = '/catalog_item/:itemId';
