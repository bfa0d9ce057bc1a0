import { service } from '../../../../../ql_mobile_common';
import { Hall, type HallId, type Point } from '../../../../../quillon_data_models';
import { FuneralEntity, FuneralPackagesPrices } from '../../../../models/funeral_entity';
import type { HallSelectorFormData } from './funeral_selector_form_data';
import { HallCache } from '../../../../services/hall_cache';
import { FuneralStep } from './funeral_selector';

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
  return (
    <FuneralStep<HallId, Hall>
      formData={formData}
      loadPlaces={async (orderType) =>
        (await service.get(HallCache).find(orderType)).filter((place) => place instanceof Hall)
      }
      loadPlace={async (id) => {
        const place = await service.get(HallCache).read(id);
        return place instanceof Hall ? place : null;
      }}
      getName={(hall) => hall.name}
      getFuneralPoint={hallPoint}
      searchFieldHint="Начните вводить название зала"
      geoPosition={geoPosition}
    />
  );
}
