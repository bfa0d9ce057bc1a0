import type { ServerState } from './server_state';
import type { AnnouncementJson, NewsAttachmentJson } from './wire';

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
