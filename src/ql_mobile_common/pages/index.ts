export { ExtendedStateView, type ExtendedStateViewProps } from './extended_state_view';
export { lazyPage, type LazyPage, type LazyPageOptions } from './lazy_page';
