import { reportFailure } from '../../../ql_mobile_common';
import { Bloc, type Emit } from '../../../ql_mobile_common/state';
import type { Cemetery, Hall, Package } from '../../../quillon_data_models';
import type { PackagesCache } from '../../services/packages_cache';

export type PackagesEvent =
  | { readonly kind: 'loadByHall'; readonly hall: Hall }
  | { readonly kind: 'loadByCemetery'; readonly cemetery: Cemetery };

/** `inProgress` and `failure` keep the list of the state before. */
export interface PackagesState {
  readonly kind: 'initial' | 'inProgress' | 'success' | 'failure';
  readonly packages: readonly Package[];
}

/** The packages of one place, from the packages cache. */
export class PackagesService {
  constructor(private readonly cache: Pick<PackagesCache, 'find'>) {}

  async byHall(hall: Hall): Promise<{ total: number; items: Package[] }> {
    const items = await this.cache.find({ hallId: hall.id });
    return { total: items.length, items };
  }

  async byCemetery(cemetery: Cemetery): Promise<{ total: number; items: Package[] }> {
    const items = await this.cache.find({ cemeteryId: cemetery.id });
    return { total: items.length, items };
  }
}

/** The loading state of a place's packages. */
export class PackagesBloc extends Bloc<PackagesEvent, PackagesState> {
  constructor(private readonly service: PackagesService) {
    super({ kind: 'initial', packages: [] });
  }

  protected async handle(event: PackagesEvent, emit: Emit<PackagesState>): Promise<void> {
    emit({ kind: 'inProgress', packages: this.state.packages });
    try {
      const { items } =
        event.kind === 'loadByHall'
          ? await this.service.byHall(event.hall)
          : await this.service.byCemetery(event.cemetery);
      emit({ kind: 'success', packages: items });
    } catch (error) {
      reportFailure(error);
      emit({ kind: 'failure', packages: this.state.packages });
    }
  }
}

/**
 * The chip types of a package list: the types some package has and another lacks, in the order
 * first met. Empty when every package has the same types.
 */
export function chipTypesOf(packages: readonly Package[]): string[] {
  const all: string[] = [];
  for (const pkg of packages) {
    for (const type of typesOf(pkg)) if (!all.includes(type)) all.push(type);
  }
  return all.filter((type) => !packages.every((pkg) => typesOf(pkg).includes(type)));
}

/**
 * Whether a package is listed with these chips selected: always without chips; a package with a
 * chip type when one of its types is selected; one whose types are all common to every package
 * (so it has no chip type) always, as it belongs to whatever is chosen.
 */
export function isPackageShown(
  pkg: Package,
  chips: readonly string[],
  selected: ReadonlySet<string>,
): boolean {
  const own = typesOf(pkg).filter((type) => chips.includes(type));
  return own.length === 0 || own.some((type) => selected.has(type));
}

const typesOf = (pkg: Package): string[] => (pkg.packageTypes ?? []).map((type) => type.value);
