import type { JsonValue, ObjectIdSet } from '../../../data_model';
import { AnnouncementId, PreorderId } from '../../../quillon_data_models';
import {
  PreordersChangeEvent,
  reportFailure,
  SlackMessageEvent,
  UserGroupChangeEvent,
  type EventBus,
} from '../../../ql_mobile_common/services';
import { AnnouncementEvent } from '../../services/events';
import { preorderDetailsPath } from '../page_paths';
import { AppState, type PushMessage } from './push_message';
import type { NoticeOptions } from './workspace_state';

const STATUS_CHANGED_NOTICE = 'Статус заказа изменился';
const FRESH_NEWS_NOTICE = 'Посмотрите свежие новости';

/** What handling a push message may do in the workspace and beyond it. */
export interface PushHandlerDeps {
  readonly eventBus: EventBus;
  /** The preorders whose status push messages changed. */
  readonly changedPreorders: ObjectIdSet<PreorderId>;
  /** Pushes the page of the path above the workspace. */
  openPage(path: string): void;
  /** Opens the announcement; without an id its page closes itself. */
  showAnnouncementPage(id: AnnouncementId | null): void;
  showNotice(text: string, options?: NoticeOptions): void;
  /** Whether the news tab is the one shown. */
  newsTabShown(): boolean;
  /** Shows the news tab, logging nothing and leaving the news badge as it is. */
  showNewsTab(): void;
  setNewsUnread(): void;
}

function preorderChanged(deps: PushHandlerDeps, message: PushMessage, appState: AppState): void {
  const preorderId = PreorderId.of(message.data.opportunity_id as JsonValue | undefined);
  if (preorderId) {
    deps.changedPreorders.add(preorderId);
    const open = () => {
      deps.openPage(preorderDetailsPath(preorderId));
    };
    if (appState !== AppState.foreground) open();
    else deps.showNotice(message.body || STATUS_CHANGED_NOTICE, { onPressed: open });
  }
  deps.eventBus.fire(new PreordersChangeEvent());
}

function announcementPublished(
  deps: PushHandlerDeps,
  message: PushMessage,
  appState: AppState,
): void {
  if (appState !== AppState.launched) deps.eventBus.fire(new AnnouncementEvent());
  if (appState === AppState.foreground) {
    if (deps.newsTabShown()) return;
    deps.setNewsUnread();
    deps.showNotice(FRESH_NEWS_NOTICE);
    return;
  }
  deps.showNewsTab();
  deps.showAnnouncementPage(
    AnnouncementId.of(message.data.announcement_id as JsonValue | undefined),
  );
}

function act(deps: PushHandlerDeps, message: PushMessage, appState: AppState): void {
  switch (message.event?.event) {
    case 'newSlackMessage':
      if (appState === AppState.launched) deps.openPage('/chat');
      else deps.eventBus.fire(new SlackMessageEvent());
      return;
    case 'opportunityStatusChanged':
      preorderChanged(deps, message, appState);
      return;
    case 'userGroupChange':
      if (appState === AppState.launched) return;
      deps.eventBus.fire(new UserGroupChangeEvent());
      if (appState === AppState.foreground && message.isBodyNotEmpty) deps.showNotice(message.body);
      return;
    case 'newAnnouncement':
      announcementPublished(deps, message, appState);
      return;
    default:
      return;
  }
}

/**
 * Acts on a push message by its event and the way it arrived. Parsing runs here too, so a
 * message that cannot be read, like any other failure, only reaches the crash reports (as an
 * `ExceptionEvent` without the dialog); what was done before a failure stays done.
 */
export function handleNotification(
  deps: PushHandlerDeps,
  parse: () => PushMessage,
  appState: AppState,
): void {
  try {
    act(deps, parse(), appState);
  } catch (error) {
    reportFailure(error, { bus: deps.eventBus });
  }
}
