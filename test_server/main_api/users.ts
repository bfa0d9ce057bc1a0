/*
 * Lists the accounts that share the signed-in user's phone number and lets that user change their
 * own email. The list route reads and checks the query parameters first, then filters
 * `state.users`, sorts the matches and hands them to `sendPage`, so the total it reports counts
 * matches and not all users.
 */
import { Router } from 'express';
import type { ApiContext } from '../api_context';
import { currentUser } from '../auth';
import { Fields, jsonBody } from '../body';
import { badRequest } from '../http_errors';
import { matchesSearch, QueryParams, sendPage, sortBy } from '../query';
import { USER_STATUSES } from '../values';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function usersRouter({ state }: ApiContext): Router {
  const router = Router();

  // An agent sees only the accounts registered with the agent's own phone number.
  router.get('/', (req, res) => {
    const query = new QueryParams(req);
    const status = query.choice('status', USER_STATUSES);
    const role = query.text('role');
    const phone = query.text('phone');
    const email = query.text('email');
    const username = query.text('username');
    const fullName = query.text('fullName');
    // An empty JSON list matches nobody, while a missing parameter sets no restriction.
    const ids = query.textList('userIds');
    const sort = query.sort(['created_at', 'lastname', 'firstname']);
    // Without a phone the result is empty; the `undefined` test in the filter keeps such a user
    // from matching others who also have none.
    const own = currentUser(res).json.phone;
    const found = state.users
      .map((u) => u.json)
      .filter(
        (u) =>
          own !== undefined &&
          u.phone === own &&
          (status === undefined || u.status === status) &&
          (role === undefined || u.role === role) &&
          (phone === undefined || u.phone === phone) &&
          (email === undefined || u.email === email) &&
          (username === undefined || u.username === username) &&
          (ids === undefined || ids.includes(u.id)) &&
          matchesSearch(fullName, `${u.lastname} ${u.firstname} ${u.patronymic ?? ''}`),
      );
    sendPage(res, query, sortBy(found, sort));
  });

  router.patch('/', (req, res) => {
    // Trimmed before the test, because `EMAIL` refuses any whitespace.
    const email = new Fields(jsonBody(req)).requiredText('email').trim();
    if (!EMAIL.test(email)) throw badRequest('Неверный адрес электронной почты');
    const user = currentUser(res).json;
    user.email = email;
    user.updated_at = state.nowIso();
    res.json(user);
  });

  return router;
}
