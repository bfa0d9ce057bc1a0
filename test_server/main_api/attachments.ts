/*
 * Accepts a file by POST, keeps it in the server state and answers with JSON that describes it.
 */
import { Router } from 'express';
import type { ApiContext } from '../api_context';
import { currentUser } from '../auth';
import { readUpload, storeUpload } from '../files';
import { notFound } from '../http_errors';

/** Uploads of photos and files for the agent's own preorders (comments, plot photos). */
export function attachmentsRouter({ state }: ApiContext): Router {
  const router = Router();

  router.post('/:orderId', (req, res) => {
    const userId = currentUser(res).json.id;
    const { orderId } = req.params;
    // Checked before `readUpload` and `storeUpload`, so an unknown order or one of another agent
    // leaves no file behind.
    if (!state.preorders.some((p) => String(p.json.id) === orderId && p.owner === userId)) {
      throw notFound(`Заказ ${orderId} не найден`);
    }
    res.json(storeUpload(state, readUpload(req)));
  });

  return router;
}
