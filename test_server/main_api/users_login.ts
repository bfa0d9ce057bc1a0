/*
 * Signs a user in by name and password, or switches a signed-in user to a related account. Both
 * routes check the target account's status and end in `sendSignedIn` with the shared `tokens`.
 */
import { Router } from 'express';
import type { ApiContext } from '../api_context';
import { currentUser, passwordMatches, requireUser, sendSignedIn } from '../auth';
import { Fields, jsonBody } from '../body';
import { HttpError } from '../http_errors';

export function usersLoginRouter({ state, tokens }: ApiContext): Router {
  const router = Router();

  router.post('/by_username_password', (req, res) => {
    const fields = new Fields(jsonBody(req));
    const login = fields.requiredText('login');
    const password = fields.requiredText('password');
    const user = state.users.find((u) => u.json.username === login);
    // An unknown login, an account without a password, a wrong password and an inactive account
    // all get the same 401, so the reply does not tell which it was.
    if (
      !user?.password ||
      !passwordMatches(password, user.password) ||
      user.json.status !== 'active'
    ) {
      throw new HttpError(401, 'Неверное имя пользователя или пароль');
    }
    sendSignedIn(res, tokens, user);
  });

  // Switching to another account of the same person: one registered with the same phone.
  router.post('/relogin', requireUser, (req, res) => {
    const userId = new Fields(jsonBody(req)).requiredId('userId');
    const me = currentUser(res).json;
    const target = state.userById(userId);
    // Two accounts that both lack a phone would compare equal, hence the test on `me.phone`.
    // Keeping the result in a `const` also lets TypeScript treat `target` as defined after the
    // check below.
    const related =
      target !== undefined &&
      me.phone !== undefined &&
      target.json.phone === me.phone &&
      target.json.role === 'referrer' &&
      target.json.status === 'active';
    if (!related) {
      throw new HttpError(403, 'Нет доступа к этому аккаунту');
    }
    sendSignedIn(res, tokens, target);
  });

  return router;
}
