/*
 * Registers and removes device push tokens for the signed-in agent in `state.deviceTokens`.
 */
import { Router } from 'express';
import type { ApiContext } from '../api_context';
import { currentUser } from '../auth';
import { Fields, jsonBody } from '../body';
import { badRequest, notFound } from '../http_errors';
import type { DeviceTokenJson } from '../wire';

/** The push tokens of the agents' devices, one record per token. */
export function deviceTokensRouter({ state }: ApiContext): Router {
  const router = Router();

  router.post('/:token', (req, res) => {
    const offset = new Fields(jsonBody(req)).integer('timezoneOffset');
    // Zero is a valid offset, hence the comparison with `undefined` instead of a truth test.
    if (offset === undefined || offset < 0 || offset > 14) {
      throw badRequest('Поле "timezoneOffset" должно быть целым числом от 0 до 14');
    }
    const { token } = req.params;
    // A device that changes hands moves its token to the new agent.
    state.deviceTokens = state.deviceTokens.filter((t) => t.token !== token);
    // Built anew on each registration, so repeating the POST for the same token gives the record a
    // new `_id`.
    const record: DeviceTokenJson = {
      _id: state.newId(),
      token,
      timezone_offset: offset,
      user: currentUser(res).json.id,
      updated_at: state.nowIso(),
    };
    state.deviceTokens.push(record);
    res.json(record);
  });

  router.delete('/:token', (req, res) => {
    const userId = currentUser(res).json.id;
    // Matches token and agent together, so a token held by another agent gives the same 404 as an
    // unknown one and stays registered.
    const record = state.deviceTokens.find(
      (t) => t.token === req.params.token && t.user === userId,
    );
    if (!record) throw notFound('Токен устройства не найден');
    state.deviceTokens = state.deviceTokens.filter((t) => t !== record);
    res.json(true);
  });

  return router;
}
