/*
 * Multiplies the two place lists of the shared state into a larger data set. The seeded records
 * come first, followed by whole copies with new ids and moved coordinates, and the state gets the
 * new lists only at the end, cut so that together they hold `count`. A `count` below the seeded
 * total makes no copies and just trims.
 */
import type { ServerState } from './server_state';

/**
 * Grows the seeded places to `count`, copying them side by side, each copy shifted on a grid
 * around Moscow; cemeteries and halls keep their shares.
 */
export function growPlaces(state: ServerState, count: number): void {
  const cemeteries = state.cemeteries;
  const halls = state.halls;
  const copies = Math.ceil(count / (cemeteries.length + halls.length));
  // Copy 1 moves by -0.12 in latitude and -0.36 in longitude; copy 6 begins the next column at
  // -0.2 and -0.24.
  const shift = (copy: number) => ({
    lat: ((copy % 6) - 2.5) * 0.08,
    lng: (Math.floor(copy / 6) - 3) * 0.12,
  });
  const id = (original: string, copy: number) =>
    copy.toString(16).padStart(4, '0') + original.slice(4);
  const grown = { cemeteries: [...cemeteries], halls: [...halls] };
  for (let copy = 1; copy < copies; copy += 1) {
    const { lat, lng } = shift(copy);
    for (const cemetery of cemeteries) {
      const geom = {
        ...cemetery.geom,
        coordinates: cemetery.geom.coordinates.map((ring) =>
          ring.map(([x, y]) => [x + lng, y + lat] as [number, number]),
        ),
      };
      grown.cemeteries.push({ ...cemetery, _id: id(cemetery._id, copy), geom });
    }
    for (const hall of halls) {
      const data = hall.address.data ?? {};
      // A hall without a position keeps none.
      const moved =
        data.geo_lat && data.geo_lon
          ? {
              ...data,
              geo_lat: String(Number(data.geo_lat) + lat),
              geo_lon: String(Number(data.geo_lon) + lng),
            }
          : data;
      grown.halls.push({
        ...hall,
        _id: id(hall._id, copy),
        address: { ...hall.address, data: moved },
      });
    }
  }
  // For 2 cemeteries, 3 halls and a `count` of 10, the share 0.4 gives 4 cemeteries and leaves 6
  // halls.
  const share = cemeteries.length / (cemeteries.length + halls.length);
  const cemeteryCount = Math.round(count * share);
  state.cemeteries = grown.cemeteries.slice(0, cemeteryCount);
  state.halls = grown.halls.slice(0, count - cemeteryCount);
}
