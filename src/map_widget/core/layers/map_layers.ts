import type { CircleLayer } from './circle_layer';
import type { MapTilesLayer } from './map_tiles_layer';
import type { MarkerLayer } from './marker_layer';
import type { PolygonLayer } from './polygon_layer';
import type { PolylineLayer } from './polyline_layer';

export type MapLayer = MapTilesLayer | MarkerLayer | PolylineLayer | PolygonLayer | CircleLayer;

/** The layers a map shows. */
export class MapLayers {
  constructor(
    readonly tiles: readonly MapTilesLayer[],
    readonly markers: readonly MarkerLayer[],
    readonly polylines: readonly PolylineLayer[],
    readonly circles: readonly CircleLayer[] = [],
    readonly polygons: readonly PolygonLayer[] = [],
  ) {}

  /** Only the base tile layer. */
  static initial(base: MapTilesLayer): MapLayers {
    return new MapLayers([base], [], []);
  }

  /** Bottom to top: the tiles, the polylines, the circles, the polygons, then the markers. */
  get layers(): readonly MapLayer[] {
    return [...this.tiles, ...this.polylines, ...this.circles, ...this.polygons, ...this.markers];
  }

  copyWith({ markers }: { markers?: readonly MarkerLayer[] }): MapLayers {
    return new MapLayers(
      this.tiles,
      markers ?? this.markers,
      this.polylines,
      this.circles,
      this.polygons,
    );
  }
}
