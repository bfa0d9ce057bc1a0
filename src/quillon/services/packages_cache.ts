import { AppException, reportFailure, service } from '../../ql_mobile_common';
import {
  ItemStatus,
  type CemeteryId,
  type HallId,
  type Package,
  type PackageType,
} from '../../quillon_data_models';
import { PackagesClient } from '../../quillon_api_client';
import { packagesClientKey } from './service_keys';

/** The application knows at most this many packages: the cheapest ones. */
const PACKAGES_LIMIT = 1000;

/** What the cache needs of the packages resource. */
export type PackageSource = Pick<PackagesClient<Package>, 'find'>;

const matches = (pkg: Package, hallId: HallId | null, cemeteryId: CemeteryId | null) =>
  (hallId !== null && pkg.hall !== null && pkg.hall.equals(hallId)) ||
  (cemeteryId !== null && (pkg.cemeteries ?? []).some((id) => id?.equals(cemeteryId) === true));

/** The packages under the hash of each hall and cemetery they belong to, in price order. */
function byPlace(packages: readonly Package[]): Map<number, Package[]> {
  const index = new Map<number, Package[]>();
  for (const pkg of packages) {
    const places = new Set([pkg.hall, ...(pkg.cemeteries ?? [])].map((id) => id?.hashCode));
    for (const hash of places) {
      if (hash === undefined) continue;
      const held = index.get(hash);
      if (held) held.push(pkg);
      else index.set(hash, [pkg]);
    }
  }
  return index;
}

/**
 * Every active package, cheapest first, loaded once per session in memory; answers which of them
 * belong to a hall or a cemetery, or are of a package type. Sign-out empties it, since another agent may see other packages.
 */
export class PackagesCache {
  private packages: readonly Package[] = [];
  /** A map shows thousands of places: each finds its few packages without looking at all. */
  private places = new Map<number, Package[]>();
  /** Each package's place in `packages`. */
  private ranks = new Map<Package, number>();
  private loaded = false;
  /** Counts the emptyings, so that a load begun before one is not kept after it. */
  private generation = 0;

  constructor(private readonly client: PackageSource = service.get(packagesClientKey)) {}

  /**
   * The packages of the hall or, failing that, of the cemetery, in price order; none when
   * neither is given. Loads the packages first when they are not loaded yet. A failed load is
   * reported with its own error (so a refused sign-in still signs out) and fails this call
   * with "Не удалось загрузить пакеты услуг"; the next call loads again.
   */
  async find({
    hallId = null,
    cemeteryId = null,
  }: { hallId?: HallId | null; cemeteryId?: CemeteryId | null } = {}): Promise<Package[]> {
    if (!this.loaded) await this.load();
    const lists = [hallId, cemeteryId].flatMap((id) =>
      id ? [this.places.get(id.hashCode) ?? []] : [],
    );
    // The place's few packages, not all of them, back in price order.
    const found = [...new Set(lists.flat())].filter((pkg) => matches(pkg, hallId, cemeteryId));
    return found.sort((a, b) => this.rank(a) - this.rank(b));
  }

  /** The packages of the package type, in price order; loads them first as `find` does. */
  async findOfType(type: PackageType): Promise<Package[]> {
    if (!this.loaded) await this.load();
    return this.packages.filter((pkg) => pkg.packageTypes?.some((t) => t.equals(type)) === true);
  }

  /** Forgets the packages; the next `find` loads them again. */
  clear(): void {
    this.generation += 1;
    this.packages = [];
    this.places = new Map();
    this.ranks = new Map();
    this.loaded = false;
  }

  private async load(): Promise<void> {
    const generation = this.generation;
    let packages: Package[];
    try {
      packages = await this.client.find({
        status: ItemStatus.of('active'),
        sort: { price: 'asc' },
        limit: PACKAGES_LIMIT,
      });
    } catch (error) {
      reportFailure(error);
      throw new AppException('Не удалось загрузить пакеты услуг', error);
    }
    // An answer to a load begun before sign-out belongs to the agent who left.
    if (generation !== this.generation) return;
    this.packages = packages;
    this.places = byPlace(packages);
    this.ranks = new Map(packages.map((pkg, rank) => [pkg, rank]));
    this.loaded = true;
  }

  private rank(pkg: Package): number {
    return this.ranks.get(pkg) ?? 0;
  }
}
