import L from 'leaflet';
import type { ReactNode } from 'react';
import type { MapLayer } from '../core/layers/map_layers';
import type { MarkerLayer } from '../core/layers/marker_layer';

/** Where React draws a marker's content. */
export interface MarkerPortal {
  readonly key: string;
  readonly element: HTMLElement;
  readonly child: ReactNode;
}

interface Drawn {
  readonly layer: L.Layer;
  readonly portals: readonly MarkerPortal[];
}

/** Markers of a later layer lie above those of an earlier one. */
const LAYER_Z_STEP = 100_000;

/**
 * Keeps a Leaflet map's layers equal to a list of layer values. A layer value that stays in the
 * list keeps its Leaflet layer, so unchanged tiles are not loaded again.
 */
export class LeafletLayers {
  private readonly drawn = new Map<MapLayer, Drawn>();
  private nextKey = 0;

  constructor(private readonly map: L.Map) {}

  /** Draws the layers, bottom to top; gives the marker contents to render. */
  sync(layers: readonly MapLayer[]): MarkerPortal[] {
    const wanted = new Set(layers);
    for (const [value, drawn] of this.drawn) {
      if (!wanted.has(value)) {
        drawn.layer.remove();
        this.drawn.delete(value);
      }
    }
    layers.forEach((value, index) => {
      if (!this.drawn.has(value)) this.drawn.set(value, this.draw(value, index));
    });
    return [...this.drawn.values()].flatMap((drawn) => drawn.portals);
  }

  private draw(value: MapLayer, index: number): Drawn {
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
        return { layer: tiles, portals: [] };
      }
      case 'polylines': {
        const lines = value.polylines.map((line) =>
          L.polyline([...line.points], {
            color: line.color,
            weight: line.strokeWidth,
            interactive: false,
          }),
        );
        return { layer: L.layerGroup(lines).addTo(this.map), portals: [] };
      }
      case 'markers':
        return this.drawMarkers(value, index);
    }
  }

  private drawMarkers(value: MarkerLayer, index: number): Drawn {
    const portals: MarkerPortal[] = [];
    const markers = value.markers.map((marker) => {
      const element = document.createElement('div');
      element.style.width = '100%';
      element.style.height = '100%';
      portals.push({ key: `marker-${String(this.nextKey++)}`, element, child: marker.child });
      const icon = L.divIcon({
        html: element,
        className: 'map-marker',
        iconSize: [marker.width, marker.height],
      });
      const drawn = L.marker(marker.point, {
        icon,
        interactive: marker.onTap !== undefined,
        keyboard: false,
        zIndexOffset: index * LAYER_Z_STEP,
      });
      if (marker.onTap) drawn.on('click', marker.onTap);
      return drawn;
    });
    return { layer: L.layerGroup(markers).addTo(this.map), portals };
  }
}
