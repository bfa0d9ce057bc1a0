export {
  ExtendedState,
  type ExtendedStateSource,
  type ExtendedView,
  type WrapLoaderOptions,
} from './extended_state';
export { StateClass } from './state_class';
export { ExtendedStateView, type ExtendedStateViewProps } from './extended_state_view';
export { lazyPage, type LazyPage, type LazyPageOptions } from './lazy_page';
