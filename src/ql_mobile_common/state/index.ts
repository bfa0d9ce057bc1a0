export {
  ExtendedState,
  type ExtendedStateSource,
  type ExtendedView,
  type WrapLoaderOptions,
} from './extended_state';
export { StateClass } from './state_class';
export { Bloc, valueEquals, type Emit } from './bloc';
export { useStateObject, useStream, type ValueStream } from './use_stream';
