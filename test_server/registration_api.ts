import { Router } from 'express';
import { accountForPhone, checkPhone, UNNAMED } from './accounts';
import type { ApiContext } from './api_context';
import { currentUser, identifyUser, requireUser, sendSignedIn } from './auth';
import { Fields, jsonBody } from './body';
import { badRequest, HttpError } from './http_errors';

const LETTERS = /^\p{L}+$/u;

function name(fields: Fields, key: string, required: boolean): string | undefined {
  const value = required ? fields.requiredText(key) : fields.text(key);
  if (value !== undefined && value !== '' && value !== UNNAMED && !LETTERS.test(value)) {
    throw badRequest(`Поле "${key}" может содержать только буквы`);
  }
  return value;
}

/** The registration API, mounted under "/v1": phone sign-in by SMS code and sign-up. */
export function registrationApi(ctx: ApiContext): Router {
  const { state, tokens } = ctx;
  const api = Router();
  api.use(identifyUser(state, tokens));

  api.post('/signin/phone', (req, res) => {
    const phone = checkPhone(new Fields(jsonBody(req)).requiredText('phone'));
    state.codes.send(`signin:${phone}`, phone);
    res.json({ success: true });
  });

  api.post('/signin/auth', (req, res) => {
    const fields = new Fields(jsonBody(req));
    const phone = checkPhone(fields.requiredText('phone'));
    const code = fields.requiredText('code');
    if (state.codes.take(`signin:${phone}`, code) === undefined) {
      throw new HttpError(401, 'Неверный код', {
        userMessage: 'Неверный или устаревший код из СМС',
      });
    }
    sendSignedIn(res, tokens, accountForPhone(state, phone));
  });

  api.post('/user', requireUser, (req, res) => {
    const fields = new Fields(jsonBody(req));
    const user = currentUser(res).json;
    user.firstname = name(fields, 'firstname', true) ?? user.firstname;
    user.lastname = name(fields, 'lastname', false) || UNNAMED;
    const patronymic = name(fields, 'patronymic', false);
    if (patronymic) user.patronymic = patronymic;
    else delete user.patronymic;
    user.updated_at = state.nowIso();
    res.json(user);
  });

  return api;
}
