import { lazy, type ReactNode, Suspense } from 'react';
import type { MapWidgetController } from '../core/controllers/map_widget_controller';
import type { LatLng } from '../global/helpers/lat_lng';
import './map_widget.css';

// Leaflet and its styles load with the first map shown, not with the app.
const MapLayout = lazy(() => import('./map_layout'));

export interface MapWidgetProps {
  initialZoom: number;
  initialCenter: LatLng;
  controller: MapWidgetController;
  /** Drawn above the map, e.g. the page's map buttons. */
  overlay?: ReactNode;
}

/** A tiled map driven by its controller, with the page's controls above it. */
export function MapWidget({ initialZoom, initialCenter, controller, overlay }: MapWidgetProps) {
  return (
    <div className="map-widget">
      <Suspense fallback={null}>
        <MapLayout
          initialZoom={initialZoom}
          initialCenter={initialCenter}
          controller={controller}
        />
      </Suspense>
      <div className="map-widget__overlay">{overlay}</div>
    </div>
  );
}
