import type { LatLng } from '../../global/helpers/lat_lng';

/** The position the map is asked to take; either part may be absent. */
export class MapLayerState {
  constructor(
    readonly zoom?: number,
    readonly center?: LatLng,
    /** How long the move to it takes; the animator's default unless told. */
    readonly durationMs?: number,
  ) {}

  copyWith({ zoom, center }: { zoom?: number; center?: LatLng }): MapLayerState {
    return new MapLayerState(zoom ?? this.zoom, center ?? this.center);
  }
}
