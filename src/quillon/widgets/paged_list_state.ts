import { reportFailure } from '../../ql_mobile_common';
import { StateClass } from '../../ql_mobile_common/state/state_class';
import { ErrorMessage } from '../../ql_mobile_common/widgets/error_message';
import { Cache } from '../services/cache';
import { nextTask } from '../services/task_slices';

/** One page of a server list: the whole list's length and the items from the asked offset. */
export interface DataLoadResult<T> {
  readonly total: number;
  /** In server order, stored at consecutive positions from the offset; may exceed the limit. */
  readonly items: readonly T[];
}

/** A page of a list client's answer, whose `total` the client took from "total-count". */
export function dataLoadResult<T>(
  list: readonly T[] & { readonly total: number },
): DataLoadResult<T> {
  return { total: list.total, items: list };
}

/** Loads `limit` items from the 0-based `offset`. */
export type PageLoader<T> = (offset: number, limit: number) => Promise<DataLoadResult<T>>;

export interface PagedListSnapshot {
  /**
   * The list's length; null until a load has succeeded, and again from the start of a reload
   * that does not keep its rows.
   */
  readonly total: number | null;
  /** A load of the current list runs. */
  readonly loading: boolean;
  /** A reload runs that shows the list's own refresh indicator (a pulled one shows itself). */
  readonly refreshing: boolean;
  readonly errorMessage: ErrorMessage | null;
  /** Changes whenever the loaded items change, so that the view draws them again. */
  readonly revision: number;
}

/** Items kept per list; rows far from the screen are dropped and loaded again when shown. */
const PAGED_LIST_CAPACITY = 100;

/**
 * A server list loaded page by page on demand, one load at a time. Pages start on a grid of
 * `pageSize`; at most 100 items are kept. A reload starts a new generation: the answer of a
 * load that started before it is dropped when it comes, so the rows of the old list never show.
 */
export class PagedListState<T> extends StateClass<PagedListSnapshot> {
  private readonly cache = new Cache<T>(PAGED_LIST_CAPACITY);
  private generation = 0;
  /** The banner shows the failure of a reload's first page, which its button tries again. */
  private reloadFailed = false;

  constructor(
    private readonly loader: PageLoader<T>,
    readonly pageSize: number,
  ) {
    super({ total: null, loading: false, refreshing: false, errorMessage: null, revision: 0 });
    if (!Number.isInteger(pageSize) || pageSize < 1) {
      throw new RangeError(`The page size must be a positive integer, got ${String(pageSize)}`);
    }
  }

  /** The item at a position, or null while it is not loaded. */
  item(index: number): T | null {
    return this.cache.get(index);
  }

  /** The rows the list has: none before the first page came, then `total`. */
  get rowCount(): number {
    return this.cache.isEmpty ? 0 : (this.view.total ?? 0);
  }

  /**
   * A row without its item is about to be shown: loads its page, unless a load runs or the
   * banner of a failed one shows.
   */
  requestRow(index: number): void {
    const { loading, errorMessage, total } = this.view;
    if (loading || errorMessage !== null || total === null || this.cache.containsKey(index)) return;
    if (index < 0 || index >= total) return;
    void this.load(Math.floor(index / this.pageSize) * this.pageSize);
  }

  /**
   * Loads the list again from its first page, whatever load runs; ends when that page has come
   * (or failed). The rows shown stay until the page comes, and stay with the banner when it
   * fails; `keepRows` false empties the list at once (a list of another query). `indicator`
   * false: the agent pulled the list, whose indicator shows itself.
   */
  async reload({
    indicator = true,
    keepRows = true,
  }: { indicator?: boolean; keepRows?: boolean } = {}): Promise<void> {
    if (!this.mounted) return;
    this.generation += 1;
    if (!keepRows) {
      this.cache.clear();
      this.set({ total: null });
    }
    this.set({ errorMessage: null, loading: false, refreshing: indicator });
    const generation = this.generation;
    await this.load(0, { replacing: true });
    if (generation === this.generation) this.set({ refreshing: false });
  }

  protected override onStart(): void {
    void this.reload();
  }

  /** Loads a page; `replacing`: the first page of a reload, which takes the place of every row. */
  private async load(offset: number, { replacing = false } = {}): Promise<void> {
    const generation = this.generation;
    this.set({ loading: true });
    try {
      const result = await this.loader(offset, this.pageSize);
      // The page was read in the task its answer came in: its rows are drawn in a task of their
      // own, so that a scroll frame can come between.
      await nextTask();
      if (generation !== this.generation || !this.mounted) return;
      if (replacing) this.cache.clear();
      this.reloadFailed = false;
      this.cache.addAll(result.items, { offset });
      this.set({
        total: this.totalAfter(result, offset),
        loading: false,
        revision: this.view.revision + 1,
      });
    } catch (error) {
      reportFailure(error);
      if (generation !== this.generation || !this.mounted) return;
      // The rows shown before a failed reload stay, under the banner.
      this.reloadFailed = replacing;
      this.set({
        loading: false,
        errorMessage: ErrorMessage.forException(error, {
          onReload: () => {
            this.retry();
          },
        }),
      });
    }
  }

  /**
   * The result's total; a page shorter than asked ends the list there, so that its missing rows
   * are not asked for again and again.
   */
  private totalAfter(result: DataLoadResult<T>, offset: number): number {
    const end = offset + result.items.length;
    return result.items.length < this.pageSize ? Math.min(result.total, end) : result.total;
  }

  /** The banner's reload: a failed reload is run again, a failed later page lets rows ask again. */
  private retry(): void {
    if (!this.mounted) return;
    this.set({ errorMessage: null });
    if (this.reloadFailed) void this.reload();
  }
}
