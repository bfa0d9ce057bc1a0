import {
  eventBus as appEventBus,
  UserGroupChangeEvent,
  type EventBus,
} from '../../../ql_mobile_common';
import { StateClass } from '../../../ql_mobile_common/state/state_class';
import type { AnnouncementsClient } from '../../../quillon_api_client';
import type { Announcement, UserId } from '../../../quillon_data_models';
import type { Box, PlainValue } from '../../../platform';
import { AnnouncementEvent } from '../../services/events';
import type { Settings } from '../../services/settings';
import { dataLoadResult, type DataLoadResult } from '../../widgets/paged_list_state';

/** News items asked for by one load. */
export const ANNOUNCEMENTS_PAGE_SIZE = 20;

export interface AnnouncementListView {
  /** The keys of the read marks of the signed-in agent. */
  readonly read: ReadonlySet<string>;
}

export interface AnnouncementListDeps {
  client: Pick<AnnouncementsClient, 'find'>;
  settings: Pick<Settings, 'lastExistingAnnouncementTime' | 'setLastExistingAnnouncementTime'>;
  /** The signed-in agent, whose read marks and first visit these are. */
  agent: UserId;
  /** The read marks: a key per agent and announcement, without a value. */
  readBox: Box<PlainValue>;
  /** Loads the list again from its first page. */
  reload: () => void;
  eventBus?: EventBus;
  now?: () => Date;
}

/**
 * The news list newest first, 20 at a time, with the items the agent has not opened marked: those
 * published after the agent first opened the news on this device. It loads again on a news push
 * and when the agent's group changes.
 */
export class AnnouncementListState extends StateClass<AnnouncementListView> {
  /** From when a news item counts as new: the agent's first visit. */
  readonly since: Date;

  constructor(private readonly deps: AnnouncementListDeps) {
    const prefix = readKeyPrefix(deps.agent);
    super({ read: new Set(deps.readBox.keys.filter((key) => key.startsWith(prefix))) });
    const stored = deps.settings.lastExistingAnnouncementTime(deps.agent);
    this.since = stored ?? (deps.now ?? (() => new Date()))();
    if (stored === null) deps.settings.setLastExistingAnnouncementTime(deps.agent, this.since);
  }

  /** Newest first; the total from the list's "total-count" header (0 without one). */
  readonly load = async (offset: number): Promise<DataLoadResult<Announcement>> =>
    dataLoadResult(
      await this.deps.client.find({
        archived: false,
        limit: ANNOUNCEMENTS_PAGE_SIZE,
        skip: offset,
        sort: { published_at: 'desc' },
      }),
    );

  /** Published since the agent's first visit and not opened from the list. */
  isHighlighted(announcement: Announcement): boolean {
    const { publishedAt, id } = announcement;
    if (publishedAt === null || publishedAt.getTime() <= this.since.getTime()) return false;
    return id === null || !this.view.read.has(readKey(this.deps.agent, id.toString()));
  }

  /** The agent opens the item from the list: its mark goes at once and stays. */
  markRead(announcement: Announcement): void {
    if (announcement.id === null) return;
    const key = readKey(this.deps.agent, announcement.id.toString());
    if (this.view.read.has(key)) return;
    void this.deps.readBox.put(key, null).catch(() => undefined);
    this.set({ read: new Set([...this.view.read, key]) });
  }

  protected override onStart(): void {
    const events = this.deps.eventBus ?? appEventBus;
    const reload = () => {
      this.deps.reload();
    };
    this.subscriptions.add(events.on(AnnouncementEvent).subscribe(reload));
    this.subscriptions.add(events.on(UserGroupChangeEvent).subscribe(reload));
  }
}

const readKeyPrefix = (agent: UserId): string => `${JSON.stringify(agent.toString())}:`;

/** The agent's read mark of an announcement: no other agent's key can equal it. */
const readKey = (agent: UserId, announcementId: string): string =>
  readKeyPrefix(agent) + announcementId;
