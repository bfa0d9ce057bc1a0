import {
  capitalizeFirstLetter,
  eventBus as appEventBus,
  UserGroupChangeEvent,
  type EventBus,
} from '../../../ql_mobile_common';
import { StateClass } from '../../../ql_mobile_common/state/state_class';
import { WorkType, type Item, type PackageGroup } from '../../../quillon_data_models';
import { dataLoadResult, type DataLoadResult } from '../../widgets/paged_list_state';
import {
  activeStatus,
  BY_PRICE,
  sessionCatalogSources,
  type CatalogSources,
} from './catalog_sources';

/** What a catalog list shows: the catalog items of a work type, or the packages of a group. */
export type CatalogListSubject = WorkType | PackageGroup;

export interface CatalogItemsListView {
  readonly title: string;
}

export interface CatalogItemsListDeps {
  readonly sources?: CatalogSources;
  /** Loads the list again from its first page. */
  readonly reload: () => void;
  readonly eventBus?: EventBus;
}

/**
 * A catalog list, cheapest first, on sale only: the catalog items of a work type that are not
 * only for packages, or the packages of a group's types. It loads again from the first page when
 * the agent's user group changes.
 */
export class CatalogItemsListState extends StateClass<CatalogItemsListView> {
  private readonly sources: CatalogSources;

  constructor(
    readonly subject: CatalogListSubject,
    private readonly deps: CatalogItemsListDeps,
  ) {
    super({
      title: capitalizeFirstLetter(subject instanceof WorkType ? subject.value : subject.name),
    });
    this.sources = deps.sources ?? sessionCatalogSources();
  }

  readonly load = async (offset: number, limit: number): Promise<DataLoadResult<Item>> => {
    const paging = { skip: offset, limit, sort: BY_PRICE, status: activeStatus() };
    const { subject } = this;
    if (subject instanceof WorkType) {
      return dataLoadResult(
        await this.sources.catalog.find({ type: subject, onlyForPackage: false, ...paging }),
      );
    }
    return dataLoadResult(await this.sources.packages.find({ types: subject.types, ...paging }));
  };

  protected override onStart(): void {
    this.subscriptions.add(
      (this.deps.eventBus ?? appEventBus).on(UserGroupChangeEvent).subscribe(() => {
        this.deps.reload();
      }),
    );
  }
}
