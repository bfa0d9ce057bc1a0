/*
 * Joins the resource routers into one API router, all built on the same `ctx`. A request first
 * passes `identifyUser`, then may be answered by the ping or the sign-in routes, and otherwise has
 * to get through `requireUser` before its resource router sees it. Express runs these in the order
 * they are registered, so the order of the calls in `mainApi` is part of its access rules.
 */
import { Router } from 'express';
import type { ApiContext } from './api_context';
import { identifyUser, requireUser } from './auth';
import { announcementsRouter } from './main_api/announcements';
import { attachmentsRouter } from './main_api/attachments';
import { catalogRouter } from './main_api/catalog';
import { cemeteriesRouter } from './main_api/cemeteries';
import { deviceTokensRouter } from './main_api/device_tokens';
import { hallsRouter } from './main_api/halls';
import { hallsReservationsRouter } from './main_api/halls_reservations';
import { packagesRouter } from './main_api/packages';
import { plotsRouter } from './main_api/plots';
import { preordersRouter } from './main_api/preorders';
import { slackRouter } from './main_api/slack';
import { usersRouter } from './main_api/users';
import { usersLoginRouter } from './main_api/users_login';
import { verificationsRouter } from './main_api/verifications';

/** The main API, mounted under "/v1.3"; every resource but ping and the sign-in needs a token. */
export function mainApi(ctx: ApiContext): Router {
  const { state, tokens } = ctx;
  const api = Router();
  api.use(identifyUser(state, tokens));
  api.get('/ping', (_req, res) => {
    res.json({ status: 'ok', apiVersion: state.info.apiVersion });
  });
  // Has to come before the "/users" entry below: that path also matches "/users/login", and its
  // `requireUser` would stop a user who has no token yet.
  api.use('/users/login', usersLoginRouter(ctx));
  const resources: [string, (ctx: ApiContext) => Router][] = [
    ['/preorders', preordersRouter],
    ['/packages', packagesRouter],
    ['/catalog', catalogRouter],
    ['/cemeteries', cemeteriesRouter],
    ['/halls', hallsRouter],
    ['/halls_reservations', hallsReservationsRouter],
    ['/plots', plotsRouter],
    ['/slack', slackRouter],
    ['/announcements', announcementsRouter],
    ['/attachments', attachmentsRouter],
    ['/users', usersRouter],
    ['/verifications', verificationsRouter],
    ['/device_tokens', deviceTokensRouter],
  ];
  for (const [path, router] of resources) api.use(path, requireUser, router(ctx));
  return api;
}
