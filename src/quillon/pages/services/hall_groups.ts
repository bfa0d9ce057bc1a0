import { centroid, geodesicDistance, type LatLng } from '../../../map_widget';

/** Halls less than this many whole metres apart are drawn as one group. */
const NEAR_METRES = 100;
/** A grid cell is at least 100 m high: 0.001° of latitude is over 110 m everywhere. */
const CELL_DEGREES = 0.001;
/** Metres per degree of latitude, and of longitude at the equator (a sphere's, for bounds). */
const METRES_PER_DEGREE = 111_195;
/** The flat estimate is within 10 % of the geodesic distance at these short ranges. */
const SURELY_FAR = NEAR_METRES * 1.1;
const SURELY_NEAR = NEAR_METRES * 0.9;
/** Longitude cells are widened towards the poles; beyond this latitude they stop growing. */
const MAX_CELL_LATITUDE = 89;

/** A group of halls being collected: its members in joining order, never empty. */
export class HallGroup<T> {
  readonly members: T[];

  constructor(first: T) {
    this.members = [first];
  }

  /** The mean of the members' latitudes and of their longitudes. */
  centroid(position: (member: T) => LatLng): LatLng {
    return centroid(this.members.map(position)) ?? position(this.members[0] as T);
  }
}

/**
 * Groups places in one pass in list order: each joins the first group started that has a member
 * less than 100 m away (the distance rounded to whole metres), or starts a new group. Groups are
 * never merged, so a group may stretch through a chain of near members. A grid of cells at least
 * 100 m wide keeps the search for near members to the neighbouring cells.
 */
export function groupNearby<T>(
  places: readonly T[],
  position: (place: T) => LatLng,
): HallGroup<T>[] {
  const maxLat = Math.min(
    MAX_CELL_LATITUDE,
    places.reduce((max, place) => Math.max(max, Math.abs(position(place).lat)), 0) + CELL_DEGREES,
  );
  const lngCell = CELL_DEGREES / Math.cos((maxLat * Math.PI) / 180);
  const columns = Math.ceil(360 / lngCell);
  const cellOf = (p: LatLng) => ({
    row: Math.floor(p.lat / CELL_DEGREES),
    column: Math.floor((p.lng + 180) / lngCell),
  });
  const cells = new Map<number, { at: LatLng; group: number }[]>();
  const groups: HallGroup<T>[] = [];

  for (const place of places) {
    const at = position(place);
    const { row, column } = cellOf(at);
    let joined = -1;
    for (let dr = -1; dr <= 1; dr += 1) {
      for (let dc = -1; dc <= 1; dc += 1) {
        const cell = cells.get((row + dr) * columns + ((column + dc + columns) % columns));
        if (!cell) continue;
        for (const member of cell) {
          if (joined !== -1 && member.group >= joined) continue;
          if (isNear(at, member.at)) joined = member.group;
        }
      }
    }
    if (joined === -1) {
      joined = groups.length;
      groups.push(new HallGroup(place));
    } else {
      groups[joined]?.members.push(place);
    }
    const key = row * columns + (column % columns);
    const cell = cells.get(key);
    const entry = { at, group: joined };
    if (cell) cell.push(entry);
    else cells.set(key, [entry]);
  }
  return groups;
}

/**
 * Whether two positions are less than 100 whole metres apart. A flat estimate settles clear
 * cases; the geodesic distance decides those near the limit.
 */
function isNear(a: LatLng, b: LatLng): boolean {
  const dy = (a.lat - b.lat) * METRES_PER_DEGREE;
  const dLng = Math.abs(a.lng - b.lng);
  const dx = Math.min(dLng, 360 - dLng) * METRES_PER_DEGREE * Math.cos((a.lat * Math.PI) / 180);
  const flat = Math.sqrt(dx * dx + dy * dy);
  if (flat > SURELY_FAR) return false;
  if (flat < SURELY_NEAR) return true;
  return geodesicDistance(a, b) < NEAR_METRES;
}
