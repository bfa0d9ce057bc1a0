import type { Package } from '../../../quillon_data_models';
import type { FuneralEntity } from '../../models/funeral_entity';

/** A package as offered at one place, the way its page is opened. */
export class PlacePackage {
  constructor(
    readonly pkg: Package,
    readonly entity: FuneralEntity,
  ) {}
}
