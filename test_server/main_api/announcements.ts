/*
 * Lists the announcements addressed to at least one of the signed-in agent's groups, newest first
 * unless the query names another order.
 */
import { Router } from 'express';
import type { ApiContext } from '../api_context';
import { currentUser } from '../auth';
import { QueryParams, sendPage, sortBy } from '../query';

export function announcementsRouter({ state }: ApiContext): Router {
  const router = Router();

  router.get('/', (req, res) => {
    const query = new QueryParams(req);
    const ids = query.textList('idsList');
    const archived = query.bool('archived');
    const sort = query.sort(['published_at', 'title']);
    const groups = new Set(currentUser(res).json.groups ?? []);
    const now = state.now();
    // An announcement dated in the future stays hidden until `now` reaches it, and an agent
    // without groups gets none, because no receiver is in an empty set.
    const found = state.announcements.filter(
      (a) =>
        a.receivers.some((g) => groups.has(g.id)) &&
        Date.parse(a.published_at) <= now &&
        (ids === undefined || ids.includes(a.id)) &&
        (archived === undefined || a.archived === archived),
    );
    sendPage(res, query, sortBy(found, sort.length ? sort : [['published_at', -1]]));
  });

  return router;
}
