import { blobFile } from '../../../platform';
import {
  eventBus as appEventBus,
  reportFailure,
  SlackMessageEvent,
  SlackMessageProcessedEvent,
  type EventBus,
} from '../../../ql_mobile_common';
import { ExtendedState, type ExtendedView } from '../../../ql_mobile_common/state';
import type { ChatContainer } from '../../../ql_mobile_common/widgets/chat';
import { ErrorMessage } from '../../../ql_mobile_common/widgets/error_message';
import type { SlackClient } from '../../../quillon_api_client';
import {
  createAttachment,
  lookupMimeType,
  SlackMessage,
  type Comment,
  type UserId,
} from '../../../quillon_data_models';

/** Messages asked for by one page of the thread. */
const PAGE_SIZE = 10;
/** The most pages one reading of what is new goes back, newest first. */
const MAX_NEW_PAGES = 20;
const CHAT_MESSAGE_EVENT = 'Chat message';

export interface ChatView extends ExtendedView {
  /** The server has messages older than those in `comments`. */
  readonly hasMore: boolean;
  /** Where the next older page starts; none before the first page came. */
  readonly nextCursor: string | null;
  /** The conversation, oldest first: the server's messages and the copies of those just sent. */
  readonly comments: readonly Comment[];
}

export interface ChatDeps {
  slack: Pick<SlackClient, 'fetchMessages' | 'sendMessage' | 'sendMessageWithAttachment'>;
  /** The signed-in agent. */
  userId: UserId | null;
  /** Logs a usage event without parameters. */
  logEvent: (name: string) => void;
  eventBus?: EventBus;
  now?: () => Date;
}

interface Fetch {
  cursor?: string | null;
}

const idText = (message: Comment): string | null => message.id?.toString() ?? null;

/** The device's copy of a message it sent, shown until the server's copy of it arrives. */
const isEcho = (message: Comment): boolean =>
  message instanceof SlackMessage && message.isMy && message.id === null;

/** Whether the server's message is the one the echo stands for: the agent's, same text and files. */
const standsFor = (echo: Comment, fetched: Comment): boolean =>
  fetched instanceof SlackMessage &&
  fetched.isMy &&
  (echo.message ?? '') === (fetched.message ?? '') &&
  (echo.attachments?.length ?? 0) === (fetched.attachments?.length ?? 0);

/**
 * The fetched messages put into the conversation, in front or at the end. A message already shown
 * (the same id) is shown once. Of the newest messages (`newest`: no older page can hold a message
 * sent since the chat opened), the agent's own one replaces the oldest echo it stands for.
 */
function merge(
  shown: readonly Comment[],
  fetched: readonly Comment[],
  { where, newest }: { where: 'front' | 'end'; newest: boolean },
): Comment[] {
  const result = [...shown];
  const ids = new Set(shown.map(idText).filter((id) => id !== null));
  const added: Comment[] = [];
  for (const message of fetched) {
    const id = idText(message);
    if (id !== null && ids.has(id)) continue;
    if (id !== null) ids.add(id);
    const echo = newest
      ? result.findIndex((entry) => isEcho(entry) && standsFor(entry, message))
      : -1;
    if (echo >= 0) result[echo] = message;
    else added.push(message);
  }
  return where === 'front' ? [...added, ...result] : [...result, ...added];
}

/**
 * The chat with the managers: the thread page by page, what is new whenever a push announces it
 * or the chat is looked at again, and the agent's messages and files. It answers every
 * new-message notice at once, so the workspace sets no badge while the chat exists. The busy
 * layer shows while a page fetch or a send runs, however many overlap.
 */
export class ChatState extends ExtendedState<ChatView> implements ChatContainer {
  #busy = 0;
  /** The reading of what is new that runs, and how often it was asked for. */
  #reading: Promise<void> | null = null;
  #readsAsked = 0;
  private readonly events: EventBus;
  private readonly now: () => Date;

  constructor(private readonly deps: ChatDeps) {
    super({ hasMore: false, nextCursor: null, comments: [] });
    this.events = deps.eventBus ?? appEventBus;
    this.now = deps.now ?? (() => new Date());
  }

  get comments(): readonly Comment[] {
    return this.view.comments;
  }

  get hasMore(): boolean {
    return this.view.hasMore;
  }

  get userId(): UserId | null {
    return this.deps.userId;
  }

  /** The next older page, in front. */
  loadMore(): Promise<void> {
    return this.fetchMessages({ cursor: this.view.nextCursor });
  }

  /**
   * Sends the text, or each file with the text on the first; the files go at once and the
   * failure, if any, is passed on once all have ended. Each message sent shows its echo.
   */
  async processComment(
    comment: Comment,
    files: readonly File[],
    onFileSent?: (file: File) => void,
  ): Promise<void> {
    this.showError(null);
    this.changeBusy(1);
    try {
      await this.sendComment(comment.message, files, onFileSent);
    } catch (error) {
      reportFailure(error, { bus: this.events });
      this.showError(
        ErrorMessage.forException(error, {
          onClose: () => {
            this.showError(null);
          },
        }),
      );
      throw error;
    } finally {
      this.changeBusy(-1);
      this.deps.logEvent(CHAT_MESSAGE_EVENT);
    }
  }

  /**
   * Appends every message that came since the newest one shown, however many: the newest pages
   * are read back to one already shown. Asked again while a reading runs, it reads once more
   * after that one, so a burst of pushes costs two readings and misses nothing.
   */
  readNew(): Promise<void> {
    this.#readsAsked += 1;
    this.#reading ??= this.readUntilDone();
    return this.#reading;
  }

  /** Listens to new-message notices, then fetches the newest page and says it has seen them. */
  protected override onStart(): void {
    this.subscriptions.add(
      this.events.on(SlackMessageEvent).subscribe(() => {
        this.events.fire(new SlackMessageProcessedEvent());
        void this.readNew();
      }),
    );
    void this.fetchMessages().finally(() => {
      this.events.fire(new SlackMessageProcessedEvent());
    });
  }

  private async fetchMessages(request: Fetch = {}): Promise<void> {
    const { cursor = null } = request;
    this.showError(null);
    this.changeBusy(1);
    try {
      const answer = await this.deps.slack.fetchMessages({ cursor, limit: PAGE_SIZE });
      if (!this.mounted) return;
      const comments = merge(this.view.comments, answer.messages ?? [], {
        where: 'front',
        newest: cursor === null,
      });
      this.set({ hasMore: answer.hasMore, nextCursor: answer.nextCursor, comments });
    } catch (error) {
      this.showFetchFailure(error, () => this.fetchMessages(request));
    } finally {
      this.changeBusy(-1);
    }
  }

  private async readUntilDone(): Promise<void> {
    let answered = 0;
    try {
      while (answered < this.#readsAsked && this.mounted) {
        answered = this.#readsAsked;
        await this.fetchNew();
      }
    } finally {
      this.#reading = null;
    }
  }

  /**
   * The newest pages, back to one that holds a message already shown (or only the newest page
   * while none is shown), appended in the thread's order. The cursor of older pages and
   * `hasMore` stay as they are, and the busy layer does not show.
   */
  private async fetchNew(): Promise<void> {
    this.showError(null);
    const shown = new Set(this.view.comments.map(idText).filter((id) => id !== null));
    const pages: (readonly Comment[])[] = [];
    let cursor: string | null = null;
    try {
      for (let read = 0; read < MAX_NEW_PAGES; read += 1) {
        const answer = await this.deps.slack.fetchMessages({ cursor, limit: PAGE_SIZE });
        const messages = answer.messages ?? [];
        pages.unshift(messages);
        const reachedShown = messages.some((message) => shown.has(idText(message) ?? ''));
        if (shown.size === 0 || reachedShown || !answer.hasMore || !answer.nextCursor) break;
        cursor = answer.nextCursor;
      }
    } catch (error) {
      this.showFetchFailure(error, () => this.readNew());
      return;
    }
    if (!this.mounted) return;
    this.set({ comments: merge(this.view.comments, pages.flat(), { where: 'end', newest: true }) });
  }

  private showFetchFailure(error: unknown, reload: () => Promise<void>): void {
    reportFailure(error, { bus: this.events });
    if (!this.mounted) return;
    this.showError(
      ErrorMessage.forException(error, {
        onReload: () => {
          void reload();
        },
      }),
    );
  }

  private async sendComment(
    text: string | null,
    files: readonly File[],
    onFileSent: ((file: File) => void) | undefined,
  ): Promise<void> {
    if (files.length > 0) {
      const results = await Promise.allSettled(
        files.map((file, index) => this.sendFile(index === 0 ? text : null, file, onFileSent)),
      );
      const failure = results.find((result) => result.status === 'rejected');
      if (failure) throw failure.reason;
      return;
    }
    if (!text) return;
    await this.deps.slack.sendMessage(text);
    this.append(new SlackMessage({ isMy: true, createdAt: this.now(), message: text }));
  }

  private async sendFile(
    text: string | null,
    file: File,
    onFileSent: ((file: File) => void) | undefined,
  ): Promise<void> {
    const local = blobFile(file, file.name);
    await this.deps.slack.sendMessageWithAttachment({ file: local, message: text });
    onFileSent?.(file);
    // A photo picked in a browser has a name without an extension, but a type of its own.
    const mimeType = lookupMimeType(file.name) ?? (file.type === '' ? null : file.type);
    const attachment = createAttachment({ file: local, mimeType });
    this.append(
      new SlackMessage({
        isMy: true,
        createdAt: this.now(),
        message: text,
        attachments: [attachment],
      }),
    );
  }

  private append(echo: SlackMessage): void {
    if (this.mounted) this.set({ comments: [...this.view.comments, echo] });
  }

  private changeBusy(by: 1 | -1): void {
    this.#busy += by;
    this.set({ loading: this.#busy > 0 });
  }
}
