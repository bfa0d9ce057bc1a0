import type { ObjectIdSet } from '../../../data_model';
import { ExtendedState, type ExtendedView } from '../../../ql_mobile_common/state';
import type { Comment, Preorder, PreorderId } from '../../../quillon_data_models';

export interface PreorderDetailsPageView extends ExtendedView {
  /** Null until the preorder opened by its id has been read. */
  readonly preorder: Preorder | null;
  /** The preorder's comments as last read (the comments page reads them again). */
  readonly comments: readonly Comment[];
}

export interface PreorderDetailsPageDeps {
  /** The id to read the preorder by when none was handed over. */
  id: PreorderId;
  preorder: Preorder | null;
  read(id: PreorderId): Promise<Preorder>;
  /** The preorders changed by push messages: this one's mark goes when its page opens. */
  changedPreorders: ObjectIdSet<PreorderId>;
}

/** The page of one preorder: the one handed over, or the one read by its id. */
export class PreorderDetailsPageState extends ExtendedState<PreorderDetailsPageView> {
  constructor(private readonly deps: PreorderDetailsPageDeps) {
    super({ preorder: deps.preorder, comments: deps.preorder?.comments ?? [] });
  }

  /** The title: "Заказ №" and the number, "..." while the preorder is read. */
  get title(): string {
    const { preorder } = this.view;
    return `Заказ №${preorder === null ? '...' : (preorder.no ?? '')}`;
  }

  /** Whether the preorder waits for the company and may still be edited (in its type's wizard). */
  get editable(): boolean {
    const { preorder } = this.view;
    return preorder?.status?.value === 'waiting' && preorder.type !== null;
  }

  /** Whether new preorders may be made from this one. */
  get copyable(): boolean {
    return this.view.preorder?.status?.value === 'won';
  }

  /** The comments page read the comments anew. */
  commentsRead(comments: readonly Comment[]): void {
    this.set({ comments });
  }

  protected override onStart(): void {
    const { id, preorder } = this.deps;
    this.deps.changedPreorders.delete(preorder?.id ?? id);
    if (preorder !== null) return;
    void this.wrapLoader(async () => {
      const read = await this.deps.read(id);
      this.set({ preorder: read, comments: read.comments ?? [] });
    });
  }
}
