/*
 * Serves the cemeteries as a filtered, sorted page and one by one by id, with a 404 for an unknown
 * id.
 */
import { Router } from 'express';
import type { ApiContext } from '../api_context';
import { notFound } from '../http_errors';
import { QueryParams, sendPage, sortBy } from '../query';
import { ORDER_TYPES } from '../values';
import type { CemeteryJson } from '../wire';

/** A closed cemetery takes no new graves: only subburials, accomplishment and agent services. */
const servesOrderType = (cemetery: CemeteryJson, orderType: string) =>
  !cemetery.closed || orderType !== 'захоронение';

export function cemeteriesRouter({ state }: ApiContext): Router {
  const router = Router();

  router.get('/', (req, res) => {
    const query = new QueryParams(req);
    const ids = query.textList('ids');
    const sort = query.sort(['name', 'created_at']);
    const orderType = query.choice('orderType', ORDER_TYPES);
    const closed = query.bool('closed');
    const active = query.bool('active');
    // A filter that the query leaves out is `undefined` and lets every record through, so `closed`
    // being false differs from its absence: false gives open cemeteries only. The filters add up,
    // so `closed` being true together with the order type "захоронение" finds nothing.
    const found = state.cemeteries.filter(
      (c) =>
        (ids === undefined || ids.includes(c._id)) &&
        (orderType === undefined || servesOrderType(c, orderType)) &&
        (closed === undefined || c.closed === closed) &&
        (active === undefined || c.active === active),
    );
    sendPage(res, query, sortBy(found, sort));
  });

  router.get('/:id', (req, res) => {
    const cemetery = state.cemeteries.find((c) => c._id === req.params.id);
    if (!cemetery) throw notFound(`Кладбище ${req.params.id} не найдено`);
    res.json(cemetery);
  });

  return router;
}
