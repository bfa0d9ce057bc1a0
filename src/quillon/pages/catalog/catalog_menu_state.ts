import {
  eventBus as appEventBus,
  service,
  UserGroupChangeEvent,
  type EventBus,
} from '../../../ql_mobile_common';
import { ExtendedState, type ExtendedView } from '../../../ql_mobile_common/state/extended_state';
import { CatalogClient, PackagesClient } from '../../../quillon_api_client';
import type {
  CatalogItem,
  CatalogStructure,
  Package,
  PackageStructure,
} from '../../../quillon_data_models';
import { catalogClientKey, packagesClientKey } from '../../services/service_keys';

export interface CatalogMenuView extends ExtendedView {
  readonly packageStructures: readonly PackageStructure[];
  readonly catalogStructures: readonly CatalogStructure[];
}

export interface CatalogMenuDeps {
  readonly catalog: Pick<CatalogClient<CatalogItem>, 'fetchCatalogStructure'>;
  readonly packages: Pick<PackagesClient<Package, PackageStructure>, 'fetchPackagesStructure'>;
  readonly eventBus?: EventBus;
}

/**
 * The catalog's tree: the package structures with their groups, and a structure per work
 * category with its work types. Both are read together, behind the busy layer, when the page
 * opens and again whenever the agent's user group changes; when either read fails the menu
 * stays empty under the error banner. A later load supersedes the one still running.
 */
export class CatalogMenuState extends ExtendedState<CatalogMenuView> {
  private loads = 0;

  constructor(
    private readonly deps: CatalogMenuDeps = {
      catalog: service.get(catalogClientKey),
      packages: service.get(packagesClientKey),
    },
  ) {
    super({ packageStructures: [], catalogStructures: [] });
  }

  /** Nothing to show and nothing loading. */
  get isEmpty(): boolean {
    const { packageStructures, catalogStructures, loading } = this.view;
    return packageStructures.length === 0 && catalogStructures.length === 0 && !loading;
  }

  protected override onStart(): void {
    this.subscriptions.add(
      (this.deps.eventBus ?? appEventBus).on(UserGroupChangeEvent).subscribe(() => {
        void this.load();
      }),
    );
    void this.load();
  }

  private load(): Promise<void> {
    return this.wrapLoader(async () => {
      this.loads += 1;
      const load = this.loads;
      this.set({ packageStructures: [], catalogStructures: [] });
      const both = Promise.all([
        this.deps.catalog.fetchCatalogStructure(),
        this.deps.packages.fetchPackagesStructure(),
      ]);
      // The answers, or the failure, of a superseded load are dropped.
      const [catalogStructures, packageStructures] = await both.catch((error: unknown) => {
        if (load === this.loads) throw error;
        return [[], []] as const;
      });
      if (load === this.loads) this.set({ packageStructures, catalogStructures });
    });
  }
}
