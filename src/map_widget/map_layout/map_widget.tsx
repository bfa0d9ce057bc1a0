import { lazy, type ReactNode, Suspense } from 'react';
import type { MapWidgetController } from '../core/controllers/map_widget_controller';
import type { LatLng } from '../global/helpers/lat_lng';
import type { MapEvents } from './map_layout_binding';
import './map_widget.css';

// Leaflet and its styles load with the first map shown, not with the app.
const MapLayout = lazy(() => import('./map_layout'));

export interface MapWidgetProps extends MapEvents {
  initialZoom: number;
  initialCenter: LatLng;
  controller: MapWidgetController;
  /** Drawn above the map, e.g. the page's map buttons. */
  overlay?: ReactNode;
}

/** A tiled map driven by its controller, with the page's controls above it. */
export function MapWidget({ overlay, ...map }: MapWidgetProps) {
  return (
    <div className="map-widget">
      <Suspense fallback={null}>
        <MapLayout {...map} />
      </Suspense>
      <div className="map-widget__overlay">{overlay}</div>
    </div>
  );
}
