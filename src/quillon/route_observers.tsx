import { useEffect, useRef } from 'react';
import { NavigationType, useLocation, useNavigationType } from 'react-router-dom';
import { service } from '../ql_mobile_common';
import { RouteAnalyticsObserver, type ObservedRoute } from './services/route_analytics_observer';
import { sessionReady } from './services/session_ready';

/**
 * Tells the route analytics which page came to the top, from the router's location: a push, a
 * replacement, or a return to the page before (the first page counts as pushed). Dialogs and
 * sheets do not change the location and so are not routes here. The first screen's route is told
 * once the analytics observer is registered, after that screen is shown; the order stays.
 */
export function RouteObservers({ routeName }: { routeName: (path: string) => string | null }) {
  const location = useLocation();
  const action = useNavigationType();
  const shown = useRef<{ key: string; route: ObservedRoute } | null>(null);

  useEffect(() => {
    const previous = shown.current;
    if (previous?.key === location.key) return;
    const route: ObservedRoute = {
      settings: { name: routeName(location.pathname) },
      isPageRoute: true,
    };
    shown.current = { key: location.key, route };
    void sessionReady().then(() => {
      const observer = service.get(RouteAnalyticsObserver);
      if (!previous || action === NavigationType.Push) observer.didPush(route);
      else if (action === NavigationType.Replace)
        observer.didReplace({ newRoute: route, oldRoute: previous.route });
      else observer.didPop(previous.route, route);
    });
  }, [location, action, routeName]);

  return null;
}
