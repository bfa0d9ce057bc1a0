import { StateClass } from '../../ql_mobile_common/state/state_class';
import type { Preorder } from '../../quillon_data_models';
import {
  formatFarewellDate,
  formatFarewellTime,
  loadFarewellSlots,
} from '../services/farewell_reservations';

export interface PreorderDetailsView {
  /** The texts of the farewell rows; null before their first read (and for other types). */
  readonly farewellDate: Promise<string> | null;
  readonly farewellTime: Promise<string> | null;
}

const quiet = (operation: Promise<string>) => {
  // The rows take the failure; until they are drawn it is no unhandled rejection.
  operation.catch(() => undefined);
  return operation;
};

/** The details view's own state: the farewell rows of a cremation preorder, one read for both. */
export class PreorderDetailsState extends StateClass<PreorderDetailsView> {
  constructor(private readonly preorder: Preorder) {
    super({ farewellDate: null, farewellTime: null });
  }

  /** Reads the preorder's farewell slots again (after an edit that was left). */
  loadFarewellSlotData(): void {
    if (!this.mounted) return;
    const slots = loadFarewellSlots(this.preorder.id);
    this.set({
      farewellDate: quiet(
        slots.then((list) => (list.length === 0 ? 'не выбрана' : formatFarewellDate(list))),
      ),
      farewellTime: quiet(
        slots.then((list) => (list.length === 0 ? 'не указано' : formatFarewellTime(list))),
      ),
    });
  }

  protected override onStart(): void {
    if (this.preorder.type?.value === 'кремация') this.loadFarewellSlotData();
  }
}
