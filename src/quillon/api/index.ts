export { AuthApi, type AuthApiOptions } from './auth';
export { HttpExceptionDispatchingClient } from './http_exception_dispatching_client';
export {
  PushTokenRegistration,
  TOKEN_RETRY_DELAY_MS,
  type DeviceTokenRegistry,
} from './push_token_registration';
export { RegistrationClient, type RegistrationData } from './registration_client';
export { mainApiToken, registrationApiToken, requestHook, responseHook } from './request_hooks';
