import { BehaviorSubject, type Observable } from 'rxjs';
import { MapLayers } from '../layers/map_layers';
import type { MapTilesLayer } from '../layers/map_tiles_layer';
import type { MarkerLayer } from '../layers/marker_layer';

/** Publishes the layers of a map, starting with the base tile layer alone. */
export class MapLayersController {
  private readonly subject: BehaviorSubject<MapLayers>;

  constructor(readonly baseLayer: MapTilesLayer) {
    this.subject = new BehaviorSubject(MapLayers.initial(baseLayer));
  }

  get layers$(): Observable<MapLayers> {
    return this.subject.asObservable();
  }

  get layers(): MapLayers {
    return this.subject.value;
  }

  /** Replaces the marker layers; the other layers stay. */
  add({ markers }: { markers: readonly MarkerLayer[] }): void {
    this.subject.next(this.layers.copyWith({ markers }));
  }

  /** Replaces every layer, tiles included; the map's zoom range follows the new tiles. */
  show(layers: MapLayers): void {
    this.subject.next(layers);
  }

  get tiles(): readonly MapTilesLayer[] {
    return this.layers.tiles;
  }

  /** The smallest minimum zoom of the tile layers; 0 without tiles. */
  get minZoom(): number {
    return this.tiles.length === 0 ? 0 : Math.min(...this.tiles.map((t) => t.minZoom));
  }

  /** The largest maximum zoom of the tile layers; none without tiles. */
  get maxZoom(): number | undefined {
    return this.tiles.length === 0 ? undefined : Math.max(...this.tiles.map((t) => t.maxZoom));
  }

  close(): Promise<void> {
    this.subject.complete();
    return Promise.resolve();
  }
}
