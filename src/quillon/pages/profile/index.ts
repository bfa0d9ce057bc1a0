export { ProfilePage } from './profile_page';
export {
  ProfileState,
  type ProfileNavigation,
  type ProfileRoute,
  type ProfileStateOptions,
} from './profile_state';
