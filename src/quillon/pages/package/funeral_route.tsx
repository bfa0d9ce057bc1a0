import { FuneralEntity } from '../../models/funeral_entity';
import { HandedObjectRoute } from '../handed_object';
import FuneralPage from './funeral_page';

/** The page of the place it was pushed with; without one (a reload) the workspace opens. */
export function FuneralRoute() {
  return (
    <HandedObjectRoute type={FuneralEntity} page={(entity) => <FuneralPage entity={entity} />} />
  );
}
