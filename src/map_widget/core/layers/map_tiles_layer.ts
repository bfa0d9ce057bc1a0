import { buildConfig } from '../../../platform/build_config';

/** Options of a tile layer of the map. */
export class MapTilesLayer {
  readonly kind = 'tiles';

  private constructor(
    /** Leaflet URL template: "{s}" (a subdomain), "{z}", "{x}" and "{y}". */
    readonly urlTemplate: string,
    readonly subdomains: readonly string[],
    readonly minZoom: number,
    readonly maxZoom: number,
    readonly backgroundColor: string,
    /** The credit the tile source requires to be shown on the map, as plain text. */
    readonly attribution: string,
  ) {}

  /**
   * The standard OpenStreetMap layer from zoom 8 to 18, credited as its licence requires. Its
   * template is a build setting; the public servers' template starts its host with "{s}", which
   * takes "a", "b" or "c".
   */
  static osm(): MapTilesLayer {
    return new MapTilesLayer(
      buildConfig.standardTilesUrl,
      ['a', 'b', 'c'],
      8,
      18,
      'transparent',
      '© OpenStreetMap contributors',
    );
  }
}
