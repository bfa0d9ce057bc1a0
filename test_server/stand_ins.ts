import { Router } from 'express';
import { dadataSuggest } from './dadata_stand_in';

// A 1×1 light-grey PNG: enough for a map to lay out its tiles.
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC',
  'base64',
);

/** Stand-ins for outside services: map tiles and DaData suggestions. */
export function standIns(): Router {
  const router = Router();
  router.get(['/tiles/:z/:x/:y.png', '/cemeterytiles/:z/:x/:y.png'], (_req, res) => {
    res.type('image/png').set('Cache-Control', 'max-age=3600').send(TILE);
  });
  router.post('/dadata/*path', dadataSuggest);
  return router;
}
