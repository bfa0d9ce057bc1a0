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
  service,
  ServiceLocator,
  ServiceToken,
  type ServiceKey,
} from './global_services';
export { Server, type ServerKey } from './server';
export {
  countdown,
  countdownTo,
  minutesAndSeconds,
  secondsUntil,
  type CountdownHandlers,
} from './countdown';
export {
  capFirstLowRest,
  capitalizeFirstLetter,
  combineBooleanStreamsAnd,
  combineBooleanStreamsOr,
  dateValueFilter,
  dateValueFormatter,
  decimalFormatterNoDecimal,
  formatByLocaleDate,
  formatNumber,
  formatRublePrice,
  imagePickerKey,
  isTheSameDay,
  pickImage,
  resetTimeToMidnight,
  stringValueFilter,
} from './helpers';
export { openLink } from './open_link';
export { filePickerKey } from './file_picker';
export * from './forms';
export {
  DadataApiKey,
  dadataAddressUrl,
  DadataComponent,
  dadataFioUrl,
  DadataHttpException,
  invokeAddressSuggestions,
  invokeFirstNameSuggestions,
  invokeLastNameSuggestions,
  invokePatronymicSuggestions,
  type RemoteCallProcessor,
} from './dadata_component';
