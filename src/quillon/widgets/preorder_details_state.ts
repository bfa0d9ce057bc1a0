import type { ObjectId } from '../../data_model';
import { reportFailure, service } from '../../ql_mobile_common';
import { StateClass } from '../../ql_mobile_common/state/state_class';
import { CemeteryId, type Preorder } from '../../quillon_data_models';
import { CemeteriesCache } from '../services/cemeteries_cache';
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

interface CemeteryRead {
  readonly key: string | null;
  readonly name: Promise<string | null>;
}

/** The cemetery's name from the cemetery cache; a failure is reported and left to the row. */
async function readCemeteryName(key: string | null): Promise<string | null> {
  if (key === null) return 'не указано';
  try {
    const cemetery = await service.get(CemeteriesCache).read(CemeteryId.of(key));
    if (cemetery === null) throw new Error(`Кладбище ${key} не найдено`);
    return cemetery.name;
  } catch (error) {
    reportFailure(error);
    throw error;
  }
}

/**
 * The details view's own state: the farewell rows of a cremation preorder, one read for both,
 * and the name of the preorder's cemetery.
 */
export class PreorderDetailsState extends StateClass<PreorderDetailsView> {
  /** The last cemetery read: the id it was for and its answer. */
  private cemetery: CemeteryRead | null = null;

  constructor(private readonly preorder: Preorder) {
    super({ farewellDate: null, farewellTime: null });
  }

  /** The name of the cemetery with this id; read once for as long as the id stays the same. */
  cemeteryName(id: ObjectId | null): Promise<string | null> {
    const key = id === null ? null : String(id);
    if (this.cemetery?.key !== key) this.cemetery = { key, name: readCemeteryName(key) };
    return this.cemetery.name;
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
