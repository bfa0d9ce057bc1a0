import { useIonRouter } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { service } from '../../ql_mobile_common';
import { useDialogContext } from '../../ql_mobile_common/widgets';
import { DispatchingObserver } from '../services/dispatching_observer';
import { EventProcessingPageRoute } from '../services/event_processing_route';
import { isSessionReady, sessionReady } from '../services/session_ready';
import { ROOT_ROUTE, UPDATE_APP_ROUTE } from './page_paths';

/** Where the failures that no page shows lead: the sign-in, the update page. */
const FAILURE_ROUTES = { signIn: ROOT_ROUTE, updateApp: UPDATE_APP_ROUTE };

export interface EventProcessingPageProps {
  /** The route's name; none for a page pushed without one. */
  name: string | null;
  children: ReactNode;
}

/**
 * Shows a page in an `EventProcessingPageRoute`: while the page is shown, its route is on the
 * error router's stack and processes the failures that reach it there. The first screen is shown
 * before the error router is registered; its route joins the stack as soon as it is.
 */
export function EventProcessingPage({ name, children }: EventProcessingPageProps) {
  const router = useIonRouter();
  const dialogs = useDialogContext();
  const [route] = useState(() => new EventProcessingPageRoute({ name }, FAILURE_ROUTES));

  useEffect(() => {
    route.show({
      dialogs,
      openAsOnlyRoute: (path) => {
        router.push(path, 'root', 'replace');
      },
    });
  }, [route, dialogs, router]);

  useEffect(() => {
    let observer: DispatchingObserver | null = null;
    let shown = true;
    const join = () => {
      if (!shown) return;
      observer = service.get(DispatchingObserver);
      observer.didPush(route);
    };
    if (isSessionReady()) join();
    else void sessionReady().then(join);
    return () => {
      shown = false;
      observer?.didRemove(route);
      route.hide();
    };
  }, [route]);

  return children;
}
