import { service } from '../../ql_mobile_common';
import type { Cemetery, Hall, Package } from '../../quillon_data_models';
import type { CemeteriesClient } from '../../quillon_api_client';
import { FuneralEntity, FuneralPackagesPrices } from '../models/funeral_entity';
import { FindLocationService } from './find_location_service';
import { PackagesCache } from './packages_cache';
import { cemeteriesClientKey, hallsClientKey } from './service_keys';
import { TaskSlices } from './task_slices';

type PackagesFinder = Pick<PackagesCache, 'find'>;
/** Reads every hall with an empty query. */
interface HallsReader {
  read(query: Readonly<Record<string, string>>): Promise<readonly Hall[]>;
}
type LocationFinder = Pick<FindLocationService, 'findLocation'>;

export interface ServicesServiceDeps {
  halls?: HallsReader;
  cemeteries?: Pick<CemeteriesClient<Cemetery>, 'find'>;
  packages?: PackagesFinder;
  locations?: LocationFinder;
}

/**
 * The places of the services map: every active cemetery (closed ones marked) and every farewell
 * hall with a map link, with the costs of their packages. The places loaded are kept, one entry
 * per place in the order first loaded, until sign-out; the place search works on them too. A
 * load asked for while the same load runs shares it. The prices of thousands of places are
 * joined in slices of tasks, not in one after the answer that brought them.
 */
export class ServicesService {
  private readonly held = new Map<string, FuneralEntity>();
  private readonly running = new Map<string, Promise<FuneralEntity[]>>();
  /** Counts the emptyings, so that a load begun before one adds nothing after it. */
  private generation = 0;
  private readonly halls: HallsReader;
  private readonly cemeteries: Pick<CemeteriesClient<Cemetery>, 'find'>;
  private readonly packages: PackagesFinder;
  private readonly locations: LocationFinder;

  constructor(deps: ServicesServiceDeps = {}) {
    this.halls = deps.halls ?? service.get(hallsClientKey);
    this.locations = deps.locations ?? service.get(FindLocationService);
    this.cemeteries = deps.cemeteries ?? service.get(cemeteriesClientKey);
    this.packages = deps.packages ?? service.get(PackagesCache);
  }

  /** Every place held, in the order first loaded. */
  get entities(): FuneralEntity[] {
    return [...this.held.values()];
  }

  /** Loads the cemeteries, closed before open; gives every cemetery held. */
  loadCemeteries(): Promise<FuneralEntity[]> {
    return this.shared('cemeteries', async () => {
      const slices = new TaskSlices();
      const closed = await this.cemeteries.find({ active: true, closed: true });
      const open = await this.cemeteries.find({ active: true, closed: false });
      const entities: FuneralEntity[] = [];
      for (const [list, isClosedCemetery] of [
        [closed, true],
        [open, false],
      ] as const) {
        for (const cemetery of list) {
          await slices.next();
          entities.push(await this.joinPrices({ cemetery, isClosedCemetery }));
        }
      }
      return entities;
    }).then(() => this.entities.filter((entity) => entity.kind === 'cemetery'));
  }

  /**
   * Loads the halls that have a map link and a position (from their address, else found by the
   * link); the others are left out silently. Gives every hall held.
   */
  loadHalls(): Promise<FuneralEntity[]> {
    return this.shared('halls', async () => {
      const slices = new TaskSlices();
      const halls = await this.halls.read({});
      const entities: FuneralEntity[] = [];
      for (const hall of halls) {
        if (hall.mapUrl === null || hall.mapUrl === '') continue;
        await slices.next();
        const entity = await this.joinPrices({ hall });
        if (entity.location !== null || (await this.placeHall(hall))) entities.push(entity);
      }
      return entities;
    }).then(() => this.entities.filter((entity) => entity.kind === 'hall'));
  }

  /** Loads the halls, then the cemeteries; gives every place held. */
  async load(): Promise<FuneralEntity[]> {
    await this.loadHalls();
    await this.loadCemeteries();
    return this.entities;
  }

  /** Forgets every place, so that the next agent's map starts empty. */
  clear(): void {
    this.generation += 1;
    this.held.clear();
    this.running.clear();
  }

  /** Runs the load unless the same one runs; adds what it found to the places held. */
  private shared(name: string, load: () => Promise<FuneralEntity[]>): Promise<FuneralEntity[]> {
    const running = this.running.get(name);
    if (running) return running;
    const generation = this.generation;
    const promise = load()
      .then((entities) => {
        if (generation === this.generation) {
          for (const entity of entities) {
            if (!this.held.has(entity.key)) this.held.set(entity.key, entity);
          }
        }
        return entities;
      })
      .finally(() => {
        if (this.running.get(name) === promise) this.running.delete(name);
      });
    this.running.set(name, promise);
    return promise;
  }

  /** Writes the position found by the hall's map link into its address; false when none. */
  private async placeHall(hall: Hall): Promise<boolean> {
    const data = hall.address?.data;
    if (!data) return false;
    try {
      const position = await this.locations.findLocation(hall.mapUrl);
      if (position === null) return false;
      data.geo_lat = String(position.latitude);
      data.geo_lon = String(position.longitude);
      return true;
    } catch {
      return false;
    }
  }

  private async joinPrices(
    place: { hall: Hall } | { cemetery: Cemetery; isClosedCemetery: boolean },
  ): Promise<FuneralEntity> {
    let found: Package[];
    try {
      found =
        'hall' in place
          ? await this.packages.find({ hallId: place.hall.id })
          : await this.packages.find({ cemeteryId: place.cemetery.id });
    } catch {
      // The cache reported its failure itself; the place is shown without prices.
      found = [];
    }
    const prices = new FuneralPackagesPrices(found.map((pkg) => pkg.cost));
    return 'hall' in place
      ? FuneralEntity.hall({ hall: place.hall, prices })
      : FuneralEntity.cemetery({ ...place, prices });
  }
}
