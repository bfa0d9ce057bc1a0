export { HttpExceptionDispatchingClient } from './http_exception_dispatching_client';
export { RegistrationClient, type RegistrationData } from './registration_client';
