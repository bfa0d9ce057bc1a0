import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import type { MapWidgetController } from '../core/controllers/map_widget_controller';
import type { LatLng } from '../global/helpers/lat_lng';
import { type MapEvents, MapLayoutBinding } from './map_layout_binding';

export interface MapLayoutProps extends MapEvents {
  initialZoom: number;
  initialCenter: LatLng;
  controller: MapWidgetController;
}

/**
 * The Leaflet map of a map view. The map is created once per mounted layout, at the initial zoom
 * and centre; later positions come from the controller.
 */
export default function MapLayout({
  initialZoom,
  initialCenter,
  controller,
  onLongPress,
  onMove,
}: MapLayoutProps) {
  const container = useRef<HTMLDivElement>(null);
  const initial = useRef({ zoom: initialZoom, center: initialCenter });
  const events = useRef<MapEvents>({});
  useEffect(() => {
    events.current = { onLongPress, onMove };
  });

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    // The map starts in a task of its own, not in the one that mounts the page around it.
    let binding: MapLayoutBinding | undefined;
    const start = setTimeout(() => {
      binding = new MapLayoutBinding(element, controller, initial.current, () => events.current);
    });
    return () => {
      clearTimeout(start);
      binding?.dispose();
    };
  }, [controller]);

  return <div ref={container} className="map-layout" data-testid="map-layout" />;
}
