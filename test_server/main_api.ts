import { Router } from 'express';
import type { ServerState } from './server_state';

/** The main API, mounted under "/v1.3". */
export function mainApi(state: ServerState): Router {
  const api = Router();
  api.get('/ping', (_req, res) => {
    res.json({ status: 'ok', apiVersion: state.info.apiVersion });
  });
  return api;
}
