export { HttpExceptionDispatchingClient } from './http_exception_dispatching_client';
export { AuthApi } from './auth';
export { mainApiToken, registrationApiToken, requestHook, responseHook } from './request_hooks';
