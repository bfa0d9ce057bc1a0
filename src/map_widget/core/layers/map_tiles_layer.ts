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
   * The standard OpenStreetMap layer up to zoom 18, from zoom 8 unless told, credited as its
   * licence requires. Its template is a build setting; the public servers' template starts its host with "{s}", which takes "a", "b"
   * or "c".
   */
  static osm({ minZoom = 8 }: { minZoom?: number } = {}): MapTilesLayer {
    return new MapTilesLayer(
      buildConfig.standardTilesUrl,
      ['a', 'b', 'c'],
      minZoom,
      18,
      'transparent',
      '© OpenStreetMap contributors',
    );
  }

  /**
   * The company's own cemetery tiles up to zoom 22, from zoom 8 unless told, drawn over the
   * standard layer with a transparent background. Their template is a build setting.
   */
  static cemetery({ minZoom = 8 }: { minZoom?: number } = {}): MapTilesLayer {
    return new MapTilesLayer(buildConfig.cemeteryTilesUrl, [], minZoom, 22, 'transparent', '');
  }

  /** What the tiles are known by: two layers of the same key draw the same tiles. */
  get key(): string {
    const zooms = `${String(this.minZoom)}-${String(this.maxZoom)}`;
    return `${this.urlTemplate} ${this.subdomains.join()} ${zooms} ${this.backgroundColor}`;
  }
}
