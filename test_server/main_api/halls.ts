/*
 * Serves the halls as a page in the order they have in the state, with no filters or sorting, and
 * a single hall by its id.
 */
import { Router } from 'express';
import type { ApiContext } from '../api_context';
import { notFound } from '../http_errors';
import { QueryParams, sendPage } from '../query';

export function hallsRouter({ state }: ApiContext): Router {
  const router = Router();

  router.get('/', (req, res) => {
    sendPage(res, new QueryParams(req), state.halls);
  });

  router.get('/:id', (req, res) => {
    const hall = state.halls.find((h) => h._id === req.params.id);
    if (!hall) throw notFound(`Зал ${req.params.id} не найден`);
    res.json(hall);
  });

  return router;
}
