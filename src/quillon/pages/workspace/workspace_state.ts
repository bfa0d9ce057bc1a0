import { BehaviorSubject, debounceTime, filter } from 'rxjs';
import type { ObjectIdSet } from '../../../data_model';
import type { PushHandlers, PushMessaging, PushPayload } from '../../../platform';
import type { AnnouncementId, PreorderId } from '../../../quillon_data_models';
import { StateClass } from '../../../ql_mobile_common/state/state_class';
import { ZRIcons } from '../../../ql_mobile_common/widgets/zr_icons';
import {
  SlackMessageEvent,
  SlackMessageProcessedEvent,
  type EventBus,
} from '../../../ql_mobile_common/services';
import { announcementPath } from '../page_paths';
import type { NoticeOptions } from './overlay_snack_bar';
import { handleNotification, type PushHandlerDeps } from './push_handler';
import { AppState, parsePushMessage, type PushMessage, type PushPlatform } from './push_message';

/** The workspace's tabs in the bar's order, with the screen names analytics logs for them. */
export const workspaceTabs = [
  { label: 'Заказы', screenName: 'Orders', glyph: ZRIcons.orders },
  { label: 'Новости', screenName: 'Announcements', glyph: ZRIcons.news },
  { label: 'Услуги', screenName: 'Services', glyph: ZRIcons.services },
  { label: 'Чат', screenName: 'Chat', glyph: ZRIcons.chat },
  { label: 'Профиль', screenName: 'Profile', glyph: ZRIcons.profile },
] as const;

export type WorkspaceTabName = (typeof workspaceTabs)[number]['screenName'];

export const NEWS_TAB = 1;
const SERVICES_TAB = 2;
export const CHAT_NOTICE = 'В чате новое сообщение';

/** How long a chat message may wait for another part to mark it as seen before the tab shows it. */
const CHAT_UNREAD_DELAY_MS = 1000;

export interface WorkspaceStateDeps {
  eventBus: EventBus;
  logScreen: (screenName: string) => void;
  showNotice: (text: string, options?: NoticeOptions) => void;
  /** Pushes the page of the path above the workspace. */
  openPage: (path: string) => void;
  /** The preorders whose status push messages changed. */
  changedPreorders: ObjectIdSet<PreorderId>;
  /** The platform whose push message layout arrives. */
  platform: PushPlatform;
}

export interface WorkspaceView {
  readonly currentIndex: number;
  /**
   * The tabs whose pages are built, by index: the shown one at first, then the others one by
   * one once the first is ready (`buildNextTab`); a built page stays built while the workspace
   * lives.
   */
  readonly builtTabs: readonly number[];
  readonly newsUnread: boolean;
  /** The chat badge: set only when a message stays unprocessed for a second. */
  readonly chatUnread: boolean;
}

/**
 * The workspace's current tab and unread badges. A chat message that no other part marks as
 * processed within a second sets the chat badge and shows a notice; a processed one clears it.
 */
export class WorkspaceState extends StateClass<WorkspaceView> {
  /** Whether the latest chat message is still unprocessed, before the badge's delay. */
  private readonly chatMessages = new BehaviorSubject<boolean>(false);
  private listeningToPush = false;
  private readonly pushDeps: PushHandlerDeps;

  constructor(private readonly deps: WorkspaceStateDeps) {
    super({
      currentIndex: SERVICES_TAB,
      builtTabs: [SERVICES_TAB],
      newsUnread: false,
      chatUnread: false,
    });
    this.pushDeps = {
      eventBus: deps.eventBus,
      changedPreorders: deps.changedPreorders,
      openPage: deps.openPage,
      showAnnouncementPage: (id) => {
        this.showAnnouncementPage(id);
      },
      showNotice: deps.showNotice,
      newsTabShown: () => this.view.currentIndex === NEWS_TAB,
      showNewsTab: () => {
        this.show(NEWS_TAB);
      },
      setNewsUnread: () => {
        this.setNewsUnread(true);
      },
    };
  }

  /** Logs the first tab and starts listening to chat messages. */
  protected override onStart(): void {
    this.deps.logScreen(workspaceTabs[SERVICES_TAB].screenName);
    const debounced = this.chatMessages.pipe(debounceTime(CHAT_UNREAD_DELAY_MS));
    this.subscriptions.add(
      debounced.subscribe((chatUnread) => {
        this.set({ chatUnread });
      }),
    );
    this.subscriptions.add(
      debounced.pipe(filter(Boolean)).subscribe(() => {
        this.deps.showNotice(CHAT_NOTICE);
      }),
    );
    const { eventBus } = this.deps;
    this.subscriptions.add(
      eventBus.on(SlackMessageEvent).subscribe(() => {
        this.chatMessages.next(true);
      }),
    );
    this.subscriptions.add(
      eventBus.on(SlackMessageProcessedEvent).subscribe(() => {
        this.chatMessages.next(false);
      }),
    );
  }

  selectTab(index: number): void {
    const view = this.view;
    const tab = workspaceTabs[index];
    if (index === view.currentIndex || tab === undefined) return;
    this.show(index);
    if (index === NEWS_TAB) this.set({ newsUnread: false });
    this.deps.logScreen(tab.screenName);
  }

  /**
   * Builds the page of the first tab not built yet; false when every tab is built, or the
   * workspace is gone. The workspace calls it once the first tab is ready, a tab a task, so that
   * the hidden tabs neither load nor draw while the agent waits for the first, and no task
   * builds them all.
   */
  buildNextTab(): boolean {
    const { builtTabs } = this.view;
    const next = workspaceTabs.findIndex((_, index) => !builtTabs.includes(index));
    if (next === -1 || !this.mounted) return false;
    this.set({ builtTabs: [...builtTabs, next] });
    return true;
  }

  private show(index: number): void {
    const { builtTabs } = this.view;
    this.set({
      currentIndex: index,
      builtTabs: builtTabs.includes(index) ? builtTabs : [...builtTabs, index],
    });
  }

  /** Set by push messages about new announcements; cleared by opening the news tab. */
  setNewsUnread(value: boolean): void {
    this.set({ newsUnread: value });
  }

  /**
   * Gives the push handlers to the push messaging until the state is disposed; later calls do
   * nothing. Each handler completes, whatever the message.
   */
  listenToPush(push: Pick<PushMessaging, 'addMessageHandlers'>): void {
    if (this.listeningToPush) return;
    this.listeningToPush = true;
    const handler = (appState: AppState) => (message: PushPayload) => {
      this.handleNotification(() => this.parsePushMessage(message), appState);
      return Promise.resolve();
    };
    const handlers: PushHandlers = {
      launched: handler(AppState.launched),
      background: handler(AppState.background),
      foreground: handler(AppState.foreground),
    };
    this.subscriptions.add(push.addMessageHandlers(handlers));
  }

  parsePushMessage(message: PushPayload): PushMessage {
    return parsePushMessage(message, this.deps.platform);
  }

  handleNotification(parse: () => PushMessage, appState: AppState): void {
    handleNotification(this.pushDeps, parse, appState);
  }

  /** Opens the announcement; without an id its page closes itself. */
  showAnnouncementPage(id: AnnouncementId | null): void {
    this.deps.openPage(announcementPath(id));
  }

  protected override onDispose(): void {
    this.chatMessages.complete();
  }
}
