import type { Comment, UserId } from '../../../quillon_data_models';

/** What the chat view reads and hands over; the chat page's state implements it. */
export interface ChatContainer {
  /** The messages, oldest first; read at every rebuild. */
  readonly comments: readonly Comment[];
  /** Older messages can be loaded. */
  readonly hasMore: boolean;
  /** The signed-in user; messages by this author are the agent's own. */
  readonly userId: UserId | null;
  /** Loads the next older page and puts it in front of `comments`. */
  loadMore(): Promise<void>;
  /**
   * Sends the message and the files; rejects when sending failed. `onFileSent` is called for
   * each file once it is on the server, so that a retry after a partial failure sends only the
   * rest.
   */
  processComment(
    comment: Comment,
    files: readonly File[],
    onFileSent?: (file: File) => void,
  ): Promise<void>;
}
