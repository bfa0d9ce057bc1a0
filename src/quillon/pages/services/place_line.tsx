import { formatKilometres, geodesicDistance, type LatLng } from '../../../map_widget';
import type { FuneralEntity } from '../../models/funeral_entity';

/**
 * The line under a place's name: its distance from the agent when both positions are known, a
 * thin divider, and its price range when it has packages. Nothing when neither is known.
 */
export function PlaceLine({ place, position }: { place: FuneralEntity; position: LatLng | null }) {
  const at = place.location;
  const distance = position && at ? formatKilometres(geodesicDistance(position, at)) : null;
  const price = place.priceRange();
  if (distance === null && price === null) return null;
  return (
    <div className="place-line">
      {distance !== null && <span>{distance}</span>}
      {distance !== null && price !== null && <span className="place-line__divider" />}
      {price !== null && <span>{price}</span>}
    </div>
  );
}
