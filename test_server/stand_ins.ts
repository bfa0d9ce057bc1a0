import { Router, type Response } from 'express';
import { dadataSuggest } from './dadata_stand_in';
import type { ServerState } from './server_state';

// A 1×1 light-grey PNG: enough for a map to lay out its tiles.
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC',
  'base64',
);

const sendTile = (res: Response) =>
  res.type('image/png').set('Cache-Control', 'max-age=3600').send(TILE);

/** The longitude of a tile column's west edge and the latitude of a tile row's north edge. */
const tileLng = (x: number, z: number) => (x / 2 ** z) * 360 - 180;
const tileLat = (y: number, z: number) =>
  (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / 2 ** z))) * 180) / Math.PI;

/** Whether the tile overlaps the bounding box of a cemetery that has the company's own tiles. */
function coversCemetery(state: ServerState, z: number, x: number, y: number): boolean {
  const [west, east] = [tileLng(x, z), tileLng(x + 1, z)];
  const [north, south] = [tileLat(y, z), tileLat(y + 1, z)];
  return state.cemeteries.some((cemetery) => {
    if (state.info.cemeteriesWithoutTiles.includes(cemetery._id)) return false;
    const ring = cemetery.geom.coordinates[0] ?? [];
    const lngs = ring.map((p) => p[0]);
    const lats = ring.map((p) => p[1]);
    return (
      Math.min(...lngs) <= east &&
      Math.max(...lngs) >= west &&
      Math.min(...lats) <= north &&
      Math.max(...lats) >= south
    );
  });
}

/**
 * Stand-ins for outside services: map tiles and DaData suggestions. The standard tiles cover the
 * world; the company's cemetery tiles only the cemeteries that have them (404 elsewhere).
 */
export function standIns(state: ServerState): Router {
  const router = Router();
  router.get('/tiles/:z/:x/:y.png', (_req, res) => {
    sendTile(res);
  });
  router.get('/cemeterytiles/:z/:x/:y.png', (req, res) => {
    const [z, x, y] = [req.params.z, req.params.x, req.params.y].map(Number) as [
      number,
      number,
      number,
    ];
    if (coversCemetery(state, z, x, y)) sendTile(res);
    else res.status(404).send('Not found');
  });
  router.post('/dadata/*path', dadataSuggest);
  return router;
}
