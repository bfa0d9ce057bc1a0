import { Router } from 'express';
import type { ServerState } from './server_state';

/** The registration API, mounted under "/v1". */
export function registrationApi(_state: ServerState): Router {
  return Router();
}
