import { Router, type NextFunction, type Request, type Response } from 'express';
import type { FaultRule, FaultSwitches } from './faults';
import type { RequestLog } from './request_log';
import type { ServerState } from './server_state';
import { Fields, jsonBody } from './body';
import { sendError } from './http_errors';
import {
  addManagerMessage,
  changePreorderStatus,
  publishAnnouncement,
  type StatusChange,
} from './publishing';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function loopbackOnly(req: Request, res: Response, next: NextFunction): void {
  if (LOOPBACK.has(req.socket.remoteAddress ?? '')) next();
  else sendError(res, 403, 'The control endpoint answers only on 127.0.0.1');
}

/** The control endpoint through which tests set faults, read the log and reset the data. */
export function controlApi(faults: FaultSwitches, log: RequestLog, state: ServerState): Router {
  const control = Router();
  control.use(loopbackOnly);
  control.post('/faults', (req, res) => {
    const rules: unknown = req.body;
    try {
      for (const rule of Array.isArray(rules) ? rules : [rules]) faults.add(rule as FaultRule);
    } catch (e) {
      sendError(res, 400, e instanceof Error ? e.message : 'Invalid fault rule');
      return;
    }
    res.status(204).end();
  });
  control.delete('/faults', (_req, res) => {
    faults.clear();
    res.status(204).end();
  });
  control.get('/log', (_req, res) => {
    res.json(log.all());
  });
  control.delete('/log', (_req, res) => {
    log.clear();
    res.status(204).end();
  });
  // A manager answers in an agent's chat; the answer is the push message that announces it.
  control.post('/chat_message', (req, res) => {
    const fields = new Fields(jsonBody(req));
    const message = fields.requiredText('message');
    res.json(addManagerMessage(state, { message, userId: fields.id('userId') }));
  });
  // A news item for every group; the answer holds it and the push message that announces it.
  control.post('/announcements', (req, res) => {
    const fields = new Fields(jsonBody(req));
    res.json(
      publishAnnouncement(state, {
        title: fields.requiredText('title'),
        text: fields.requiredText('text'),
      }),
    );
  });
  // A manager moves a preorder to another status; the answer is the push message about it.
  control.post('/preorder_status', (req, res) => {
    const { id, status, orderFinished } = (req.body ?? {}) as Record<string, unknown>;
    try {
      if (typeof id !== 'string' || typeof status !== 'string') throw new Error('id and status');
      if (orderFinished !== undefined && typeof orderFinished !== 'boolean') {
        throw new Error('orderFinished must be a boolean');
      }
      res.json(
        changePreorderStatus(state, {
          id,
          status: status as StatusChange['status'],
          ...(orderFinished === undefined ? {} : { orderFinished }),
        }),
      );
    } catch (e) {
      sendError(res, 400, `Expected {"id", "status", "orderFinished"?}: ${String(e)}`);
    }
  });
  // Moves an agent (the first one unless "userId" is given) into the user groups of "groups", as
  // a manager does; the browser test then delivers the push message that announces it.
  control.post('/user_groups', (req, res) => {
    const { userId, groups } = (req.body ?? {}) as { userId?: unknown; groups?: unknown };
    const user = state.users.find((u) => userId === undefined || u.json.id === userId);
    if (!user || !Array.isArray(groups) || !groups.every((g) => typeof g === 'string')) {
      sendError(res, 400, 'Expected {"userId"?: text, "groups": [text]} of a known agent');
      return;
    }
    user.json.groups = groups;
    user.json.group = groups[0];
    res.status(204).end();
  });
  control.post('/reset', (_req, res) => {
    faults.clear();
    log.clear();
    state.reset();
    res.status(204).end();
  });
  return control;
}
