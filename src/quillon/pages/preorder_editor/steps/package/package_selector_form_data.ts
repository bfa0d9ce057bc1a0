import { distinctUntilChanged, skip } from 'rxjs';
import type { ObjectId } from '../../../../../data_model';
import { FormData, PropertyController } from '../../../../../ql_mobile_common';
import type { CemeteryId, HallId, OrderType, Package } from '../../../../../quillon_data_models';

export interface PackageSelectorOptions {
  /** The cemetery step's controller (burial, subburial): its packages are offered. */
  cemeteryId?: PropertyController<CemeteryId> | null;
  /** The hall step's controller (cremation), used when there is no cemetery. */
  hallId?: PropertyController<HallId> | null;
  /**
   * Releases every farewell slot held for the preorder (cremation: the farewell step's
   * `releaseHeldSlots`). It runs before another package is set; a failure keeps the package.
   * A package cleared by another hall is released by the farewell step, which follows it.
   */
  releaseHeldSlots?: (() => Promise<void>) | null;
}

/** Two ids are one place when they are equal, not only when they are one object. */
const samePlace = <Id extends ObjectId>(a: Id | null, b: Id | null) =>
  a === b || (a !== null && a.equals(b));

/**
 * The step "Пакет": the chosen package, which every wizard requires. Another cemetery or hall
 * clears it (the place present at the start, and the same place again, clear nothing).
 */
export class PackageSelectorFormData extends FormData {
  /** The chosen package: the step's only controller. */
  readonly package: PropertyController<Package>;
  readonly cemeteryId: PropertyController<CemeteryId> | null;
  readonly hallId: PropertyController<HallId> | null;
  private readonly releaseHeldSlots: (() => Promise<void>) | null;

  constructor(
    readonly orderType: OrderType,
    initialPackage: Package | null,
    { cemeteryId = null, hallId = null, releaseHeldSlots = null }: PackageSelectorOptions = {},
  ) {
    super('Пакет');
    this.cemeteryId = cemeteryId;
    this.hallId = hallId;
    this.releaseHeldSlots = releaseHeldSlots;
    this.package = this.addController(
      new PropertyController<Package>(initialPackage, false, {
        validator: (pkg) => (pkg === null ? 'Выберите пакет' : null),
        // The step draws the package itself; its text is its name, not the whole package
        // written out as JSON with every change.
        valueFormatter: (pkg) => pkg?.name ?? null,
      }),
    );
    if (cemeteryId) this.clearOnChangeOf(cemeteryId);
    else if (hallId) this.clearOnChangeOf(hallId);
  }

  /**
   * The agent chose a package. Another package than the chosen one first releases the slots held
   * for the preorder; the same one again releases nothing. Fails, keeping the package, when the
   * release fails.
   */
  async choose(pkg: Package): Promise<void> {
    if (!pkg.equals(this.package.value)) await this.releaseHeldSlots?.();
    this.package.input.add(pkg);
  }

  private clearOnChangeOf<Id extends ObjectId>(place: PropertyController<Id>): void {
    this.addSubscription(
      place.valueOutput.pipe(distinctUntilChanged(samePlace), skip(1)).subscribe(() => {
        this.package.input.add(null);
      }),
    );
  }
}
