/*
 * Lists the plots of one cemetery, which the query has to name, optionally narrowed by status and
 * package.
 */
import { Router } from 'express';
import type { ApiContext } from '../api_context';
import { QueryParams, sendPage } from '../query';
import { PLOT_STATUSES } from '../values';

export function plotsRouter({ state }: ApiContext): Router {
  const router = Router();

  router.get('/', (req, res) => {
    const query = new QueryParams(req);
    const cemetery = query.requiredText('cemetery');
    const status = query.choice('status', PLOT_STATUSES);
    const pkg = query.text('package');
    // A plot without `packages` counts as having none, so it drops out once a package is asked
    // for.
    const found = state.plots.filter(
      (p) =>
        p.cemetery === cemetery &&
        (status === undefined || p.status === status) &&
        (pkg === undefined || (p.packages ?? []).includes(pkg)),
    );
    sendPage(res, query, found);
  });

  return router;
}
