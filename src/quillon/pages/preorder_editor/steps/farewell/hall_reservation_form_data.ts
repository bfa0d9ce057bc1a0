import { distinctUntilChanged, skip } from 'rxjs';
import { FormData, PropertyController, reportFailure } from '../../../../../ql_mobile_common';
import type {
  HallReservation,
  Item,
  Package,
  PreorderId,
} from '../../../../../quillon_data_models';
import { loadFarewellSlots } from '../../../../services/farewell_reservations';
import { unbookAllSlots } from './farewell_slots';

/** The held farewell slots, keyed by their place in the day's schedule, in ascending keys. */
export type HeldSlots = ReadonlyMap<number, HallReservation>;

export const noHeldSlots: HeldSlots = new Map();

const samePackage = (a: Package | null, b: Package | null) => a === b || (a?.equals(b) ?? false);

/**
 * The step "Прощание" of the cremation wizard: the farewell slots held on the server for the
 * preorder, and the package's farewell service. It follows the package step's package: each
 * other package drops the farewell service, so that the step loads the new package's one; a
 * package cleared by a change of hall also releases the held slots.
 */
export class HallReservationFormData extends FormData {
  readonly selectedSlots: PropertyController<HeldSlots>;
  readonly farewellService: PropertyController<Item>;
  /** The package step's package: read here, never written. */
  readonly package: PropertyController<Package>;

  constructor(
    farewellService: Item | null,
    pkg: PropertyController<Package>,
    /** The preorder the slots are held for; a new preorder's id made by the wizard. */
    readonly preorderId: PreorderId,
  ) {
    super('Прощание');
    this.package = pkg;
    this.selectedSlots = this.addController(
      new PropertyController<HeldSlots>(null, false, {
        validator: (slots) =>
          slots === null || slots.size === 0 ? 'Необходимо выбрать дату и время прощания' : null,
      }),
    );
    this.farewellService = this.addController(
      new PropertyController<Item>(farewellService, false, {
        validator: (item) => (item === null ? 'Необходима услуга прощания' : null),
      }),
    );
    this.addSubscription(
      this.package.valueOutput.pipe(distinctUntilChanged(samePackage), skip(1)).subscribe((pkg) => {
        this.farewellService.input.add(null);
        if (pkg === null) this.releaseAfterPlaceChange();
      }),
    );
  }

  /**
   * Releases every slot the server holds for the preorder, in one request, and empties the held
   * set. The package step calls it before it sets another package; the editor when it closes a
   * new preorder's wizard unsaved, since nobody else can use that preorder's id.
   */
  async releaseHeldSlots(): Promise<void> {
    await unbookAllSlots(await loadFarewellSlots(this.preorderId));
    if ((this.selectedSlots.value?.size ?? 0) > 0) this.selectedSlots.input.add(noHeldSlots);
  }

  // The package step changes no place, so a package that becomes none was cleared by a new hall.
  private releaseAfterPlaceChange(): void {
    this.releaseHeldSlots().catch((error: unknown) => {
      reportFailure(error, { displayDialog: true });
    });
  }
}
