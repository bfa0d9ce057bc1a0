/*
 * Offers the halls for the form's order type in a FuneralSelector and ties it to one
 * HallSelectorFormData. Places come from HallCache, and the halls among them go back as items
 * after the form has been told their ids. A choice returns through the hallId controller, and the
 * banner below works on the same form data.
 */
import { service } from '../../ql_mobile_common';
import { Hall, type HallId, type Point } from '../../quillon_data_models';
import { FuneralEntity, FuneralPackagesPrices } from '../models/funeral_entity';
import { HallCache } from '../services/hall_cache';
import type { HallSelectorFormData } from '../services/funeral_selector_form_data';
import { FuneralSelector } from './funeral_selector';
import { StepValidationBanner } from './step_validation_banner';
import './funeral_selector.css';

export interface HallSelectorFormProps {
  formData: HallSelectorFormData;
  /** The device's position when the editor opened. */
  geoPosition: Point | null;
}

/** A hall's position as the services map reads it from the hall's address data. */
const hallPoint = (hall: Hall): Point | null =>
  FuneralEntity.hall({ hall, prices: FuneralPackagesPrices.empty }).point;

/** The step "Зал прощания" of the cremation wizard: every farewell hall. */
export function HallSelectorForm({ formData, geoPosition }: HallSelectorFormProps) {
  const controller = formData.hallId;
  return (
    <div className="funeral-step">
      <FuneralSelector<HallId, Hall>
        initialValue={controller.value}
        orderType={formData.orderType}
        loadItems={async (orderType) => {
          const places = await service.get(HallCache).find(orderType);
          // Places of other classes are dropped before the ids are taken, so the form and the
          // selector get the same halls.
          const halls = places.filter((place) => place instanceof Hall);
          // Runs before the halls are returned; a load without halls passes an empty array.
          formData.placesLoaded(halls.map((hall) => hall.id));
          return halls;
        }}
        onChanged={(id) => {
          controller.input.add(id);
        }}
        getName={(hall) => hall.name}
        getFuneralPoint={hallPoint}
        searchFieldHint="Начните вводить название зала"
        geoPosition={geoPosition}
      />
      <StepValidationBanner formData={formData} />
    </div>
  );
}
