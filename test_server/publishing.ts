import type { ServerState } from './server_state';
import { PREORDER_STATUSES } from './values';
import type { AnnouncementJson, NewsAttachmentJson, PreorderJson } from './wire';

/** The push message a device of the agent gets about the change, as the messaging service sends it. */
export type PushSent = {
  data: Record<string, string>;
  notification?: { title?: string; body: string };
};

/** The demo agent: the first seeded user. */
function defaultAgent(state: ServerState): string {
  const id = state.users[0]?.json.id;
  if (id === undefined) throw new Error('The seed has no users');
  return id;
}

/** A manager's answer in the agent's chat (the demo agent's by default), now. */
export function addManagerMessage(
  state: ServerState,
  { message, userId = defaultAgent(state) }: { message: string; userId?: string },
): PushSent {
  (state.chats[userId] ??= []).push({
    id: state.newId(),
    message,
    created_at: state.nowIso(),
    fromAgent: false,
  });
  return { data: { event: 'newSlackMessage' }, notification: { body: message } };
}

export interface NewAnnouncement {
  title: string;
  text: string;
  attachments?: NewsAttachmentJson[];
}

/** A news item for every user group, published now. */
export function publishAnnouncement(
  state: ServerState,
  { title, text, attachments }: NewAnnouncement,
): { announcement: AnnouncementJson; push: PushSent } {
  const announcement: AnnouncementJson = {
    id: state.newId(),
    title,
    text,
    receivers: state.userGroups,
    published_at: state.nowIso(),
    archived: false,
    ...(attachments?.length ? { attachments } : {}),
  };
  state.announcements.push(announcement);
  return {
    announcement,
    push: {
      data: { event: 'newAnnouncement', announcement_id: announcement.id },
      notification: { title: 'Новости и акции', body: title },
    },
  };
}

export interface StatusChange {
  /** The preorder's id as the lists give it. */
  id: string;
  status: PreorderJson['status'];
  /** Whether the order made of a won preorder is finished; unchanged when left out. */
  orderFinished?: boolean;
}

const STATUS_TEXTS: Record<PreorderJson['status'], string> = {
  waiting: 'ожидает подтверждения',
  confirming: 'на согласовании',
  won: 'принят в работу',
  lost: 'отменён',
};

/** A manager moves a preorder to another status; the push message announces it to its agent. */
export function changePreorderStatus(
  state: ServerState,
  { id, status, orderFinished }: StatusChange,
): PushSent {
  if (!(PREORDER_STATUSES as readonly string[]).includes(status)) {
    throw new Error(`Unknown preorder status "${status}"`);
  }
  const record = state.preorders.find((p) => String(p.json.id) === id);
  if (!record) throw new Error(`No preorder ${id}`);
  record.json.status = status;
  if (orderFinished !== undefined) record.orderFinished = orderFinished;
  record.json.updated_at = state.nowIso();
  return {
    data: { event: 'opportunityStatusChanged', opportunity_id: id },
    notification: { body: `Заказ ${record.json.no}: ${STATUS_TEXTS[status]}` },
  };
}
