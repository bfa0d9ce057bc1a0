import { reportFailure, service } from '../../ql_mobile_common';
import { AuthApi } from '../api/auth';
import { FarewellHolds } from './farewell_holds';
import { SessionLock } from './session_lock';

let running: Promise<void> | null = null;

/**
 * Signs the agent out after the server refused the sign-in. Several refusals arrive together
 * when calls run in parallel: the first one signs out, those that come while it runs wait for
 * it, and those that come after it find nobody signed in. Gives whether this call signed out.
 */
export async function signOutUnauthorized(): Promise<boolean> {
  if (running) {
    await running;
    return false;
  }
  const lock = service.get(SessionLock);
  if (!lock.isSignedIn) return false;
  const authApi = service.get(AuthApi);
  running = (async () => {
    try {
      // The wizards close with the session: their holds go while the token is still sent.
      await service.get(FarewellHolds).releaseOpen().catch(reportFailure);
      lock.lock();
      await authApi.logout();
    } finally {
      running = null;
    }
  })();
  await running;
  return true;
}
