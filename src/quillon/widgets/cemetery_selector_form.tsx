/*
 * Connects the cemetery step's form data to the generic selector: cemeteries come from the shared
 * cache, the chosen id goes back into the form's controller, and a banner below shows the step's
 * validation. The form data holds the state, and this component keeps none of its own.
 */
import { service } from '../../ql_mobile_common';
import { Cemetery, type CemeteryId, type Point } from '../../quillon_data_models';
import { FuneralEntity, FuneralPackagesPrices } from '../models/funeral_entity';
import { CemeteriesCache } from '../services/cemeteries_cache';
import type { CemeterySelectorFormData } from '../services/funeral_selector_form_data';
import { FuneralSelector } from './funeral_selector';
import { StepValidationBanner } from './step_validation_banner';
import './funeral_selector.css';

export interface CemeterySelectorFormProps {
  formData: CemeterySelectorFormData;
  /** The device's position when the editor opened. */
  geoPosition: Point | null;
}

/** The centroid of the cemetery's border, as the services map places it. */
const cemeteryPoint = (cemetery: Cemetery): Point | null =>
  FuneralEntity.cemetery({ cemetery, prices: FuneralPackagesPrices.empty }).point;

/** The step "Кладбище": the cemeteries of the order type, nearest distance shown. */
export function CemeterySelectorForm({ formData, geoPosition }: CemeterySelectorFormProps) {
  // Read through `value` for the initial choice and written through `input` on each change.
  const controller = formData.cemeteryId;
  return (
    <div className="funeral-step">
      <FuneralSelector<CemeteryId, Cemetery>
        initialValue={controller.value}
        orderType={formData.orderType}
        loadItems={async (orderType) => {
          // The cache is looked up when the list loads, not when the component is drawn.
          const places = await service.get(CemeteriesCache).find(orderType);
          // The cache may hold other kinds of place; only real `Cemetery` objects go on to the
          // selector.
          const cemeteries = places.filter((place) => place instanceof Cemetery);
          // The form data gets the ids of the filtered list, and gets them before the selector has
          // the items. An empty result is reported too, as an empty list.
          formData.placesLoaded(cemeteries.map((cemetery) => cemetery.id));
          return cemeteries;
        }}
        onChanged={(id) => {
          controller.input.add(id);
        }}
        getName={(cemetery) => cemetery.name}
        getFuneralPoint={cemeteryPoint}
        searchFieldHint="Начните вводить название кладбища"
        geoPosition={geoPosition}
      />
      <StepValidationBanner formData={formData} />
    </div>
  );
}
