import type { ComponentType } from 'react';
import { lazyPage, type LazyPageOptions } from '../../ql_mobile_common/pages';
import { sessionReady } from '../services/session_ready';

/**
 * Every page but the first screen's, each loaded on demand: this is where a page is registered
 * to load lazily. `load` imports the page's module and gives its content component (drawn inside
 * the page element, without an `IonPage` of its own); the route table and the workspace's tabs
 * draw the pages from here. A page draws its content once the session's services are registered.
 *
 * Ionic components that the first screen does not draw come from the kit's lazily defined
 * wrappers (`ql_mobile_common/widgets/ionic/`, a module each), so that they load with the page.
 *
 * The workspace alone is registered in workspace/workspace_page.ts: it draws its tabs from here,
 * and the two would import each other.
 */
export const page = <P extends object>(
  load: () => Promise<ComponentType<P>>,
  options?: LazyPageOptions,
) => lazyPage(async () => (await Promise.all([load(), sessionReady()]))[0], options);

export const SmsVerificationPage = page(
  async () => (await import('./sign_in/sms_verification_page')).SmsVerificationPage,
);
export const RegistrationFormPage = page(
  async () => (await import('./sign_in/registration_form_page')).RegistrationFormPage,
);
export const LoginPage = page(async () => (await import('./sign_in/login_page')).Login);
export const ChooseAccountPage = page(
  async () => (await import('./sign_in/login_page')).ChooseAccountPage,
);
export const SetPinPage = page(async () => (await import('./sign_in/set_pin_page')).SetPinPage);
export const SetBiometricPage = page(
  async () => (await import('./sign_in/first_run_pages')).SetBiometricPage,
);
export const FinishInstallationPage = page(
  async () => (await import('./sign_in/first_run_pages')).FinishInstallationPage,
);
export const WelcomePage = page(
  async () => (await import('./sign_in/first_run_pages')).WelcomePage,
);
export const UpdateAppPage = page(async () => (await import('./update_app_page')).UpdateAppPage);
export const ProfilePage = page(async () => (await import('./profile/profile_page')).ProfilePage, {
  testId: 'profile-page',
});
export const LicensesListPage = page(
  async () => (await import('./licenses_list_page')).LicensesListPage,
);
export const LicenseRoutePage = page(
  async () => (await import('./license_view_page')).LicenseRoutePage,
);
export const PreorderDetailsRoute = page(
  async () => (await import('./preorders/preorder_pages')).PreorderDetailsRoute,
);
export const AnnouncementRoute = page(
  async () => (await import('./pushed_pages')).AnnouncementRoute,
);

// The workspace's tabs.
export const PreordersPage = page(
  async () => (await import('./preorders/preorder_pages')).PreordersPage,
);
export const AnnouncementListPage = page(
  async () => (await import('./announcements/announcement_list_page')).AnnouncementListPage,
  { testId: 'announcement-list-page' },
);
export const ChatPage = page(async () => (await import('./chat/chat_page')).ChatPage, {
  testId: 'chat-page',
});
export const ServicesPage = page(async () => (await import('./services/services_page')).default, {
  testId: 'services-page',
});
export const PlaceSearchPage = page(async () => (await import('./search/search_page')).default, {
  testId: 'place-search-page',
});
export const FuneralRoute = page(
  async () => (await import('./package/funeral_route')).FuneralRoute,
  {
    testId: 'funeral-page',
  },
);
export const PackageRoute = page(
  async () => (await import('./package/package_page')).PackageRoute,
  { testId: 'package-page' },
);
export const PreorderEditorRoute = page(
  async () => (await import('./preorder_editor/preorder_editor_route')).PreorderEditorRoute,
  { testId: 'preorder-editor' },
);
export const CatalogMenuPage = page(
  async () => (await import('./catalog/catalog_pages')).CatalogMenuPage,
  { testId: 'catalog-menu-page' },
);
export const CatalogItemsListPage = page(
  async () => (await import('./catalog/catalog_pages')).CatalogItemsListPage,
  { testId: 'catalog-items-page' },
);
export const CatalogItemRoute = page(
  async () => (await import('./catalog/catalog_pages')).CatalogItemRoute,
  { testId: 'catalog-item-page' },
);
export const CatalogSearchPage = page(
  async () => (await import('./catalog/catalog_pages')).CatalogSearchPage,
  { testId: 'catalog-search-page' },
);
