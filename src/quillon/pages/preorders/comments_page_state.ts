import { reportFailure, type EventBus } from '../../../ql_mobile_common';
import { StateClass } from '../../../ql_mobile_common/state/state_class';
import type { Comment, Preorder, PreorderId } from '../../../quillon_data_models';

export interface CommentsPageView {
  /** In the preorder's order, as the server gives them. */
  readonly comments: readonly Comment[];
}

export interface CommentsPageDeps {
  read: (id: PreorderId) => Promise<Preorder>;
  /** Hears of the comments read (the details page, whose comments button counts them). */
  onRead?: (comments: readonly Comment[]) => void;
  eventBus?: EventBus;
}

/** The comments of one preorder, read again from the server when asked. */
export class CommentsPageState extends StateClass<CommentsPageView> {
  constructor(
    readonly preorder: Preorder,
    private readonly deps: CommentsPageDeps,
  ) {
    super({ comments: preorder.comments ?? [] });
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
    const id = this.preorder.id;
    if (id === null) return;
    try {
      const comments = (await this.deps.read(id)).comments ?? [];
      this.deps.onRead?.(comments);
      this.set({ comments });
    } catch (error) {
      reportFailure(error, { displayDialog: true, bus: this.deps.eventBus });
    }
  }
}
