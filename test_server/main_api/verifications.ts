/*
 * Works in two steps that share `state.codes`: the GET sends a code to a number, and the POST
 * trades that code for the number and writes it to the user. The user record stays unchanged until
 * the second step succeeds.
 */
import { Router } from 'express';
import { checkPhone } from '../accounts';
import type { ApiContext } from '../api_context';
import { currentUser } from '../auth';
import { Fields, jsonBody } from '../body';
import { HttpError } from '../http_errors';
import { QueryParams } from '../query';

/** Confirmation by SMS code of the signed-in agent's phone number (a new one or the same). */
export function verificationsRouter({ state }: ApiContext): Router {
  const router = Router();
  const key = (userId: string) => `verify:${userId}`;

  router.get('/phone', (req, res) => {
    const phone = checkPhone(new QueryParams(req).requiredText('phone'));
    const user = currentUser(res).json;
    // Only a confirmed number that is the same as the current one is refused; a new number, or the
    // current one still unconfirmed, gets a code.
    if (user.phone === phone && user.phone_confirmed) {
      throw new HttpError(435, 'Телефон уже подтверждён', {
        userMessage: 'Этот номер уже подтверждён',
      });
    }
    state.codes.send(key(user.id), phone);
    res.json({ success: true });
  });

  router.post('/phone', (req, res) => {
    const code = new Fields(jsonBody(req)).requiredText('code');
    const user = currentUser(res).json;
    // The phone comes from what was stored with the code, not from the request body, so the number
    // saved is the one the code was sent for.
    const phone = state.codes.take(key(user.id), code);
    if (phone === undefined) {
      res.json(false);
      return;
    }
    user.phone = phone;
    user.phone_confirmed = true;
    user.updated_at = state.nowIso();
    res.json(true);
  });

  return router;
}
