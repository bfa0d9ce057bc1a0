import {
  eventBus as appEventBus,
  UserGroupChangeEvent,
  type EventBus,
} from '../../../ql_mobile_common';
import { StateClass } from '../../../ql_mobile_common/state/state_class';
import type { Item } from '../../../quillon_data_models';
import type { DataLoadResult } from '../../widgets/paged_list_state';
import { loadSearchPage, UNKNOWN_TOTALS, type SearchTotals } from './catalog_search_loader';
import type { CatalogSources } from './catalog_sources';

export const SEARCH_PROMPT = 'Введите поисковый запрос';
export const SEARCH_TOO_SHORT = 'Введите более 2-х символов';

export interface CatalogSearchView {
  /** What the input holds. */
  readonly text: string;
  /** What the shown results were searched for. */
  readonly query: string;
  /** Shown instead of results; empty while the results show. */
  readonly message: string;
  readonly showResults: boolean;
}

export interface CatalogSearchDeps {
  readonly sources: CatalogSources;
  /** Loads the shown result list again from its first page. */
  readonly reload: () => void;
  readonly eventBus?: EventBus;
}

/**
 * The catalog search: from 3 characters of input on (blanks count, nothing is trimmed), the
 * matching packages and then the matching catalog items in one list; a shorter input shows a
 * prompt instead. Each new text, and each change of the agent's user group, starts the search
 * afresh with both totals forgotten; an answer of an earlier search leaves them alone.
 */
export class CatalogSearchState extends StateClass<CatalogSearchView> {
  private totals: SearchTotals = UNKNOWN_TOTALS;
  /** Counts the searches started, so that a late answer of an earlier one is told apart. */
  private search = 0;

  constructor(private readonly deps: CatalogSearchDeps) {
    super({ text: '', query: '', message: SEARCH_PROMPT, showResults: false });
  }

  /** The agent edited the input. */
  setText(text: string): void {
    this.set({ text });
    if (text !== this.view.query) this.doSearch();
  }

  /** The loader of the result list: a page of the current search. */
  readonly load = (offset: number, limit: number): Promise<DataLoadResult<Item>> => {
    const search = this.search;
    return loadSearchPage(
      this.deps.sources,
      { query: this.view.query, offset, limit, totals: this.totals },
      (change) => {
        if (search === this.search) this.totals = { ...this.totals, ...change };
      },
    );
  };

  protected override onStart(): void {
    this.subscriptions.add(
      (this.deps.eventBus ?? appEventBus).on(UserGroupChangeEvent).subscribe(() => {
        this.doSearch();
      }),
    );
  }

  private doSearch(): void {
    const query = this.view.text;
    const listShown = this.view.showResults;
    this.search += 1;
    this.totals = UNKNOWN_TOTALS;
    if (query.length === 0) {
      this.set({ query, showResults: false, message: SEARCH_PROMPT });
    } else if (query.length < 3) {
      this.set({ query, showResults: false, message: SEARCH_TOO_SHORT });
    } else {
      this.set({ query, showResults: true, message: '' });
      // A list drawn for the first time loads its first page by itself.
      if (listShown) this.deps.reload();
    }
  }
}
