export { ExtendedState, type ExtendedView, type WrapLoaderOptions } from './extended_state';
export { ExtendedStateView, type ExtendedStateViewProps } from './extended_state_view';
