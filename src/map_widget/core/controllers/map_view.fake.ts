import type { LatLng } from '../../global/helpers/lat_lng';
import type { FitBoundsOptions, MapView } from './map_view_controller';

/** A map view for tests: it jumps to each position it is given and records them. */
export class FakeMapView implements MapView {
  readonly views: { center: LatLng; zoom: number }[] = [];
  readonly fitted: { bounds: [number, number][]; options: FitBoundsOptions }[] = [];

  constructor(
    private zoom: number,
    private center: LatLng,
  ) {}

  getZoom(): number {
    return this.zoom;
  }

  getCenter(): LatLng {
    return this.center;
  }

  setView(center: LatLng, zoom: number): this {
    this.center = center;
    this.zoom = zoom;
    this.views.push({ center, zoom });
    return this;
  }

  fitBounds(bounds: [number, number][], options: FitBoundsOptions): this {
    this.fitted.push({ bounds, options });
    return this;
  }
}
