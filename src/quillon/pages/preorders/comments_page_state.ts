import {
  eventBus as appEventBus,
  ExceptionEvent,
  stackTraceOf,
  type EventBus,
} from '../../../ql_mobile_common';
import { StateClass } from '../../../ql_mobile_common/pages/state_class';
import type { Comment, Preorder, PreorderId } from '../../../quillon_data_models';

/**
 * The preorder a comments page is pushed with, and who hears of the comments it reads (the
 * details page that opened it, whose comments button counts them).
 */
export class PreorderComments {
  constructor(
    readonly preorder: Preorder,
    readonly onRead: (comments: readonly Comment[]) => void = () => undefined,
  ) {}
}

export interface CommentsPageView {
  /** In the preorder's order, as the server gives them. */
  readonly comments: readonly Comment[];
}

export interface CommentsPageDeps {
  read(id: PreorderId): Promise<Preorder>;
  eventBus?: EventBus;
}

/** The comments of one preorder, read again from the server when asked. */
export class CommentsPageState extends StateClass<CommentsPageView> {
  constructor(
    private readonly of: PreorderComments,
    private readonly deps: CommentsPageDeps,
  ) {
    super({ comments: of.preorder.comments ?? [] });
  }

  get preorder(): Preorder {
    return this.of.preorder;
  }

  /**
   * Reads the comments again without waiting for them (a pull's indicator closes at once); a
   * failure keeps the list and asks for the error dialog.
   */
  refreshPreorder(): void {
    void this.read();
  }

  protected override onStart(): void {
    this.refreshPreorder();
  }

  private async read(): Promise<void> {
    const id = this.of.preorder.id;
    if (id === null) return;
    try {
      const comments = (await this.deps.read(id)).comments ?? [];
      this.of.onRead(comments);
      this.set({ comments });
    } catch (error) {
      (this.deps.eventBus ?? appEventBus).fire(
        new ExceptionEvent(error, { stackTrace: stackTraceOf(error), displayDialog: true }),
      );
    }
  }
}
