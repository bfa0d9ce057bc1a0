import type { MapTilesLayer } from './map_tiles_layer';
import type { MarkerLayer } from './marker_layer';
import type { PolylineLayer } from './polyline_layer';

export type MapLayer = MapTilesLayer | MarkerLayer | PolylineLayer;

/** The layers a map shows. */
export class MapLayers {
  constructor(
    readonly tiles: readonly MapTilesLayer[],
    readonly markers: readonly MarkerLayer[],
    readonly polylines: readonly PolylineLayer[],
  ) {}

  /** Only the base tile layer. */
  static initial(base: MapTilesLayer): MapLayers {
    return new MapLayers([base], [], []);
  }

  /** Bottom to top: the tiles, then the polylines, then the markers. */
  get layers(): readonly MapLayer[] {
    return [...this.tiles, ...this.polylines, ...this.markers];
  }

  copyWith({ markers }: { markers?: readonly MarkerLayer[] }): MapLayers {
    return new MapLayers(this.tiles, markers ?? this.markers, this.polylines);
  }
}
