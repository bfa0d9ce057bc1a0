import type { TokenService } from './auth';
import type { ServerState } from './server_state';

/** What every API router works with. */
export interface ApiContext {
  state: ServerState;
  tokens: TokenService;
}
