export { MapWidgetController } from './core/controllers/map_widget_controller';
export { MapLayersController } from './core/controllers/map_layers_controller';
export { MapViewController, type MapView } from './core/controllers/map_view_controller';
export { MapLayers, type MapLayer } from './core/layers/map_layers';
export { MapLayerState } from './core/layers/map_layer_state';
export { MapTilesLayer } from './core/layers/map_tiles_layer';
export { MarkerLayer, type MapMarker } from './core/layers/marker_layer';
export { PolylineLayer, type MapPolyline } from './core/layers/polyline_layer';
export { PolygonLayer, type MapPolygon } from './core/layers/polygon_layer';
export { CircleLayer, type MapCircle } from './core/layers/circle_layer';
export { escapeHtml } from './global/helpers/escape_html';
export { centroid, latLng, sameLatLng, type LatLng } from './global/helpers/lat_lng';
export {
  DisabledGeoException,
  LocationException,
  NoAccessGeoException,
  NoLocationYetException,
  type LocationService,
} from './global/services/location_service';
export { DefaultLocationServiceImpl } from './global/services/default_location_service_impl';
export { MapWidget, type MapWidgetProps } from './map_layout/map_widget';
export { tileExists, tileUrl } from './global/helpers/tile_probe';
export { formatKilometres, geodesicDistance } from './global/helpers/geodesic_distance';
