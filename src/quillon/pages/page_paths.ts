import type { ObjectId } from '../../data_model';
import type { AnnouncementId, PreorderId } from '../../quillon_data_models';

/**
 * The named routes. A route's name is its path (a name without a leading "/" gets one), and
 * analytics logs the name as written here.
 */
export const ROOT_ROUTE = '/';
export const PHONE_AUTH_ROUTE = '/phone_auth_page';
export const SMS_VERIFICATION_ROUTE = '/sms_verification';
export const NAME_FORM_ROUTE = '/nameForm';
export const LOGIN_ROUTE = '/login';
export const CHOOSE_ACCOUNT_ROUTE = 'choose_account';
export const SET_PIN_ROUTE = '/setPin';
export const SET_BIOMETRIC_ROUTE = '/setBiometric';
export const FINISH_INSTALLATION_ROUTE = '/finishInstallationPage';
export const WELCOME_ROUTE = '/welcomePage';
export const UPDATE_APP_ROUTE = '/update_app';
export const PROFILE_ROUTE = '/profile';
export const CHAT_ROUTE = '/chat';
export const WORKSPACE_ROUTE = '/workspace';
export const LICENSES_LIST_ROUTE = '/licenses_list';
export const CATALOG_MENU_ROUTE = '/catalog_menu';

/** The text of one licence, by its key in the list. */
export const LICENSE_ROUTE = '/licenses_list/:license';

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
