export { CircleButton, type CircleButtonProps } from './circle_button';
export { IconBadge, type IconBadgeProps } from './icon_badge';
export { ScaffoldSubtitle } from './navigation_bar';
export { RoundedButton, type RoundedButtonProps } from './rounded_button';
export { WillPopScopeWrapper, type WillPopScopeWrapperProps } from './will_pop_scope_wrapper';
export { SupportFooter } from './support_footer';
export { PageHeader } from './page_header';
export { EventProcessingPage, type EventProcessingPageProps } from './event_processing_page';
export { LockScreen, type LockScreenProps } from './lock_screen';
export {
  LockScreenState,
  type LockScreenMode,
  type LockScreenOptions,
  type LockScreenView,
  type PinState,
} from './lock_screen_state';
export {
  usePhoneConfirmationAlert,
  type PhoneConfirmationRequest,
} from './phone_confirmation_alert';
