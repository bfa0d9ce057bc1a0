export { HttpExceptionDispatchingClient } from './http_exception_dispatching_client';
