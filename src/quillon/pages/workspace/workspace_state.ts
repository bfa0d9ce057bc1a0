import { BehaviorSubject, Subscription, debounceTime, filter } from 'rxjs';
import {
  SlackMessageEvent,
  SlackMessageProcessedEvent,
  type EventBus,
} from '../../../ql_mobile_common/services';

/** The workspace's tabs in the bar's order, with the screen names analytics logs for them. */
export const workspaceTabs = [
  { label: 'Заказы', screenName: 'Orders', codePoint: 59663 },
  { label: 'Новости', screenName: 'Announcements', codePoint: 59655 },
  { label: 'Услуги', screenName: 'Services', codePoint: 59664 },
  { label: 'Чат', screenName: 'Chat', codePoint: 59662 },
  { label: 'Профиль', screenName: 'Profile', codePoint: 59661 },
] as const;

export type WorkspaceTabName = (typeof workspaceTabs)[number]['screenName'];

export const NEWS_TAB = 1;
export const SERVICES_TAB = 2;
export const CHAT_NOTICE = 'В чате новое сообщение';

/** How long a chat message may wait for another part to mark it as seen before the tab shows it. */
const CHAT_UNREAD_DELAY_MS = 1000;

export interface WorkspaceStateDeps {
  eventBus: EventBus;
  logScreen: (screenName: string) => void;
  showNotice: (text: string) => void;
}

export interface WorkspaceView {
  readonly currentIndex: number;
  readonly newsUnread: boolean;
}

/**
 * The workspace's current tab and unread badges. A chat message that no other part marks as
 * processed within a second sets the chat badge and shows a notice; a processed one clears it.
 */
export class WorkspaceState {
  readonly view$ = new BehaviorSubject<WorkspaceView>({
    currentIndex: SERVICES_TAB,
    newsUnread: false,
  });
  /** The chat badge: set only when a message stays unprocessed for a second. */
  readonly chatUnread$ = new BehaviorSubject<boolean>(false);
  private readonly chatMessages = new BehaviorSubject<boolean>(false);
  private readonly subscriptions = new Subscription();
  private started = false;

  constructor(private readonly deps: WorkspaceStateDeps) {}

  /** Logs the first tab and starts listening; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.deps.logScreen(workspaceTabs[SERVICES_TAB].screenName);
    const debounced = this.chatMessages.pipe(debounceTime(CHAT_UNREAD_DELAY_MS));
    this.subscriptions.add(
      debounced.pipe(filter((unread) => unread !== this.chatUnread$.value)).subscribe((unread) => {
        this.chatUnread$.next(unread);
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
    const view = this.view$.value;
    const tab = workspaceTabs[index];
    if (index === view.currentIndex || tab === undefined) return;
    this.view$.next({
      currentIndex: index,
      newsUnread: index === NEWS_TAB ? false : view.newsUnread,
    });
    this.deps.logScreen(tab.screenName);
  }

  /** Set by push messages about new announcements; cleared by opening the news tab. */
  setNewsUnread(value: boolean): void {
    this.view$.next({ ...this.view$.value, newsUnread: value });
  }

  dispose(): void {
    this.subscriptions.unsubscribe();
    this.chatMessages.complete();
  }
}
