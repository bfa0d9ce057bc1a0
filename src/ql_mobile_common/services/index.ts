export {
  Event,
  ExceptionEvent,
  PreordersChangeEvent,
  SlackMessageEvent,
  SlackMessageProcessedEvent,
  stackTraceOf,
  UserGroupChangeEvent,
} from './events';
export { AppException, IncorrectApiVersionException, UnauthorizedException } from './exceptions';
export {
  EventBus,
  eventBus,
  reportFailure,
  service,
  ServiceLocator,
  ServiceToken,
  type ServiceKey,
} from './global_services';
export { Server, type ServerKey } from './server';
export {
  countdown,
  countdownBy,
  countdownTo,
  minutesAndSeconds,
  type CountdownHandlers,
} from './countdown';
export { capFirstLowRest, capitalizeFirstLetter } from '../../data_model';
export { combineBooleanStreamsAnd, combineBooleanStreamsOr } from './boolean_streams';
export {
  formatByLocaleDate,
  formatTimeOfDay,
  isTheSameDay,
  resetTimeToMidnight,
} from './local_dates';
export { formatNumber, formatRublePrice } from './number_format';
export { imagePickerKey, pickImage } from './pick_image';
export { dateValueFilter, dateValueFormatter, stringValueFilter } from './property_filters';
export { openLink } from './open_link';
export { filePickerKey } from './file_picker';
export * from './forms';
export {
  DadataApiKey,
  dadataAddressUrl,
  DadataComponent,
  dadataFioUrl,
  invokeAddressSuggestions,
  invokeFirstNameSuggestions,
  invokeLastNameSuggestions,
  invokePatronymicSuggestions,
  type RemoteCallProcessor,
} from './dadata_component';
