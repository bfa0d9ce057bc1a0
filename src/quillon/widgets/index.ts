export { CircleButton, type CircleButtonProps } from './circle_button';
export { IconBadge, type IconBadgeProps } from './icon_badge';
export { ScaffoldSubtitle } from './navigation_bar';
export { RoundedButton, type RoundedButtonProps } from './rounded_button';
export { WillPopScopeWrapper, type WillPopScopeWrapperProps } from './will_pop_scope_wrapper';
export { SupportFooter } from './support_footer';
export { PageHeader } from './page_header';
