import L from 'leaflet';
import type { MapLayer } from '../core/layers/map_layers';
import { LeafletMarkers } from './leaflet_markers';

/**
 * What a drawn layer is known by between two lists: tile layers by their tiles, so that a new but
 * equal tile layer keeps the drawn one; every other layer by itself.
 */
const keyOf = (value: MapLayer): unknown => (value.kind === 'tiles' ? value.key : value);

/** The smallest circle drawn, in pixels: a radius below it would vanish or turn the dot inside out. */
const MIN_CIRCLE_RADIUS_PX = 1;

/** Markers of a later layer lie above those of an earlier one. */
const LAYER_Z_STEP = 100_000;

/**
 * Keeps a Leaflet map's layers equal to a list of layer values, diffed by key: a layer value that
 * stays in the list (or equal tiles) keeps its Leaflet layer, so unchanged tiles are not loaded
 * again.
 */
export class LeafletLayers {
  private readonly drawn = new Map<unknown, L.Layer>();

  constructor(private readonly map: L.Map) {}

  /** Draws the layers, bottom to top. */
  sync(layers: readonly MapLayer[]): void {
    const wanted = new Set(layers.map(keyOf));
    for (const [key, drawn] of this.drawn) {
      if (!wanted.has(key)) {
        drawn.remove();
        this.drawn.delete(key);
      }
    }
    layers.forEach((value, index) => {
      const key = keyOf(value);
      const drawn = this.drawn.get(key);
      if (drawn instanceof L.TileLayer) drawn.setZIndex(index);
      if (!drawn) this.drawn.set(key, this.draw(value, index));
    });
    // Shapes stack in the order they were added: put them back into the list's order.
    for (const value of layers) {
      const layer = this.drawn.get(keyOf(value));
      if (layer instanceof L.FeatureGroup) layer.bringToFront();
    }
  }

  private draw(value: MapLayer, index: number): L.Layer {
    switch (value.kind) {
      case 'tiles': {
        const tiles = L.tileLayer(value.urlTemplate, {
          subdomains: [...value.subdomains],
          minZoom: value.minZoom,
          maxZoom: value.maxZoom,
          zIndex: index,
          attribution: value.attribution,
        }).addTo(this.map);
        tiles.getContainer()?.style.setProperty('background', value.backgroundColor);
        return tiles;
      }
      case 'polylines': {
        const lines = value.polylines.map((line) =>
          L.polyline([...line.points], {
            color: line.color,
            weight: line.strokeWidth,
            interactive: false,
          }),
        );
        return L.featureGroup(lines).addTo(this.map);
      }
      case 'polygons': {
        const shapes = value.polygons.map((polygon) =>
          L.polygon([...polygon.points], {
            color: polygon.borderColor,
            weight: polygon.borderWidth,
            stroke: polygon.borderWidth > 0,
            fillColor: polygon.fillColor,
            fillOpacity: polygon.fillColor === 'transparent' ? 0 : 1,
            interactive: false,
          }),
        );
        return L.featureGroup(shapes).addTo(this.map);
      }
      case 'circles': {
        const dots = value.circles.map((circle) =>
          L.circleMarker(circle.point, {
            radius: Math.max(MIN_CIRCLE_RADIUS_PX, circle.radius),
            stroke: false,
            fillColor: circle.color,
            fillOpacity: 1,
            interactive: false,
          }),
        );
        return L.featureGroup(dots).addTo(this.map);
      }
      case 'markers':
        return new LeafletMarkers(
          value,
          index * LAYER_Z_STEP,
          index * LAYER_Z_STEP - LAYER_Z_STEP / 2,
        ).addTo(this.map);
    }
  }
}
