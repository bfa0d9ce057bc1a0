import {
  loadImageElement,
  type ImageLoader,
} from '../../../ql_mobile_common/widgets/images/image_provider';

const PROBE_TIMEOUT_MS = 15_000;

/** The address of one tile of a Leaflet template; "{s}" takes the first subdomain. */
export function tileUrl(
  template: string,
  { z, x, y }: { z: number; x: number; y: number },
  subdomains: readonly string[] = [],
): string {
  return template
    .replaceAll('{s}', subdomains[0] ?? '')
    .replaceAll('{z}', String(z))
    .replaceAll('{x}', String(x))
    .replaceAll('{y}', String(y));
}

/**
 * Whether a tile server has the tile: it is loaded as a picture, since a request to another
 * origin cannot read the status. A picture that loads means yes; an error or no answer in 15 s
 * means no.
 */
export function tileExists(url: string, load: ImageLoader = loadImageElement): Promise<boolean> {
  return load(url, PROBE_TIMEOUT_MS).then(
    () => true,
    () => false,
  );
}
