import { distinctUntilChanged, type Observable } from 'rxjs';
import type { ObjectId } from '../../../../../data_model';
import { FormData, PropertyController } from '../../../../../ql_mobile_common';
import { OrderType, type CemeteryId, type HallId } from '../../../../../quillon_data_models';
import { PreorderEditorBlocMode } from '../../preorder_editor_bloc';

/**
 * A wizard step that chooses one place: the place's id in its only controller, hidden messages
 * at first, and the order type the places are listed for.
 */
export abstract class FuneralSelectorFormData<Id extends ObjectId> extends FormData {
  /** The chosen place's id: the step's only controller. */
  readonly place: PropertyController<Id>;

  protected constructor(
    title: string,
    readonly orderType: OrderType,
    initial: Id | null,
    private readonly mode: PreorderEditorBlocMode,
    missingMessage: string,
  ) {
    super(title);
    this.place = this.addController(
      new PropertyController<Id>(initial, false, {
        validator: (id) => (id === null ? missingMessage : null),
      }),
    );
  }

  /**
   * The places are loaded. A new preorder cannot keep a preset place that is not offered (closed,
   * or not for this order type): its step becomes unset, without counting as the agent's change.
   * An edited preorder keeps the place it was saved with.
   */
  placesLoaded(ids: readonly (Id | null)[]): void {
    const current = this.place.value;
    if (this.mode === PreorderEditorBlocMode.edit || current === null) return;
    if (ids.some((id) => current.equals(id))) return;
    this.place.valueOutput.next(null);
    this.place.validate();
  }

  /**
   * The place an edited preorder was saved with, when the list does not offer it (it has been
   * closed since): it is listed all the same, so that the preorder keeps it in sight.
   */
  ownPlaceMissingFrom(ids: readonly (Id | null)[]): Id | null {
    const current = this.place.value;
    if (this.mode !== PreorderEditorBlocMode.edit || current === null) return null;
    return ids.some((id) => current.equals(id)) ? null : current;
  }
}

/** The step "Кладбище" of the burial and accomplishment wizards. */
export class CemeterySelectorFormData extends FuneralSelectorFormData<CemeteryId> {
  constructor(orderType: OrderType, cemeteryId: CemeteryId | null, mode: PreorderEditorBlocMode) {
    super('Кладбище', orderType, cemeteryId, mode, 'Выберите кладбище');
  }

  get cemeteryId(): PropertyController<CemeteryId> {
    return this.place;
  }

  /** The chosen cemetery's id as it changes; an equal id again is no change. */
  get cemeteryIds(): Observable<CemeteryId | null> {
    return this.place.valueOutput.pipe(
      distinctUntilChanged((a, b) => a === b || (a !== null && a.equals(b))),
    );
  }
}

/** The step "Зал прощания" of the cremation wizard; its controller is shared with the package step. */
export class HallSelectorFormData extends FuneralSelectorFormData<HallId> {
  constructor(hallId: HallId | null, mode: PreorderEditorBlocMode) {
    super('Зал прощания', OrderType.of('кремация'), hallId, mode, 'Выберите зал прощания');
  }

  get hallId(): PropertyController<HallId> {
    return this.place;
  }
}
