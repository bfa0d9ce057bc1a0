import { ConnectionTimeoutException } from './client_errors';

/**
 * Whether an error means the server could not be reached or the connection broke: the answer
 * timer gave up, or the browser's fetch or upload failed on the network (it rejects with a
 * `TypeError`, whose message names the fetch or the connection).
 */
export function isConnectionFailure(error: unknown): boolean {
  if (error instanceof ConnectionTimeoutException) return true;
  return error instanceof TypeError && /fetch|network|connection|load failed/i.test(error.message);
}
