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
  /** The newest message only, appended; the cursor and `hasMore` stay as they are. */
  isLastMessage?: boolean;
  limit?: number;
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
 * The chat with the managers: the thread page by page, the newest message whenever a push
 * announces one, and the agent's messages and files. It answers every new-message notice at
 * once, so the workspace sets no badge while the chat exists. The busy layer shows while a page
 * fetch or a send runs, however many overlap.
 */
export class ChatState extends ExtendedState<ChatView> implements ChatContainer {
  #busy = 0;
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

  /** Listens to new-message notices, then fetches the newest page and says it has seen them. */
  protected override onStart(): void {
    this.subscriptions.add(
      this.events.on(SlackMessageEvent).subscribe(() => {
        this.events.fire(new SlackMessageProcessedEvent());
        void this.fetchMessages({ limit: 1, isLastMessage: true });
      }),
    );
    void this.fetchMessages().finally(() => {
      this.events.fire(new SlackMessageProcessedEvent());
    });
  }

  private async fetchMessages(request: Fetch = {}): Promise<void> {
    const { cursor = null, isLastMessage = false, limit = PAGE_SIZE } = request;
    this.showError(null);
    if (!isLastMessage) this.changeBusy(1);
    try {
      const answer = await this.deps.slack.fetchMessages({ cursor, limit });
      if (!this.mounted) return;
      const paging =
        limit === PAGE_SIZE ? { hasMore: answer.hasMore, nextCursor: answer.nextCursor } : {};
      const comments = merge(this.view.comments, answer.messages ?? [], {
        where: isLastMessage ? 'end' : 'front',
        newest: cursor === null,
      });
      this.set({ ...paging, comments });
    } catch (error) {
      reportFailure(error, { bus: this.events });
      this.showError(
        ErrorMessage.forException(error, {
          onReload: () => {
            void this.fetchMessages(request);
          },
        }),
      );
    } finally {
      if (!isLastMessage) this.changeBusy(-1);
    }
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
