import { service } from '../../../../../ql_mobile_common';
import { Cemetery, type CemeteryId, type Point } from '../../../../../quillon_data_models';
import { FuneralEntity, FuneralPackagesPrices } from '../../../../models/funeral_entity';
import { CemeteriesCache } from '../../../../services/cemeteries_cache';
import type { CemeterySelectorFormData } from './funeral_selector_form_data';
import { FuneralStep } from './funeral_selector';

export interface CemeterySelectorFormProps {
  formData: CemeterySelectorFormData;
  /** The device's position when the editor opened. */
  geoPosition: Point | null;
}

/** The centroid of the cemetery's border, as the services map places it. */
const cemeteryPoint = (cemetery: Cemetery): Point | null =>
  FuneralEntity.cemetery({ cemetery, prices: FuneralPackagesPrices.empty }).point;

/** The step "Кладбище": the open cemeteries of the order type. */
export function CemeterySelectorForm({ formData, geoPosition }: CemeterySelectorFormProps) {
  return (
    <FuneralStep<CemeteryId, Cemetery>
      formData={formData}
      loadPlaces={async (orderType) =>
        (await service.get(CemeteriesCache).find(orderType)).filter(
          (place) => place instanceof Cemetery,
        )
      }
      loadPlace={async (id) => {
        const place = await service.get(CemeteriesCache).read(id);
        return place instanceof Cemetery ? place : null;
      }}
      getName={(cemetery) => cemetery.name}
      getFuneralPoint={cemeteryPoint}
      searchFieldHint="Начните вводить название кладбища"
      geoPosition={geoPosition}
    />
  );
}
