/*
 * Covers the plain data behind a map: the two ready-made tile layers, the drawing order of a set
 * of layers, and the copy methods that replace one part and keep the rest. The template checks
 * compare with the build settings and then test only the path, so the host may vary between
 * builds.
 */
import { describe, expect, it } from 'vitest';
import { buildConfig } from '../../../platform/build_config';
import { latLng } from '../../global/helpers/lat_lng';
import { MapLayerState } from './map_layer_state';
import { MapLayers } from './map_layers';
import { MapTilesLayer } from './map_tiles_layer';
import { MarkerLayer } from './marker_layer';
import { PolylineLayer } from './polyline_layer';

/**
 * The latitude is the only thing that differs between these markers, so it identifies a layer in
 * the comparisons.
 */
const marker = (lat: number) =>
  new MarkerLayer([{ point: latLng(lat, 37), width: 20, height: 20, html: '' }]);

describe('MapTilesLayer.osm', () => {
  it('takes the standard template of the build with subdomains a, b, c and zooms 8 to 18', () => {
    const osm = MapTilesLayer.osm();
    expect(osm).toMatchObject({
      urlTemplate: buildConfig.standardTilesUrl,
      subdomains: ['a', 'b', 'c'],
      minZoom: 8,
      maxZoom: 18,
      backgroundColor: 'transparent',
      attribution: '© OpenStreetMap contributors',
    });
    expect(osm.urlTemplate).toMatch(/\/\{z\}\/\{x\}\/\{y\}\.png$/);
  });

  it('has a company layer of the cemetery template up to zoom 22, transparent', () => {
    // The passed 3 replaces the default minimum of 8, while the maximum of 22 is fixed.
    expect(MapTilesLayer.cemetery({ minZoom: 3 })).toMatchObject({
      urlTemplate: buildConfig.cemeteryTilesUrl,
      minZoom: 3,
      maxZoom: 22,
      backgroundColor: 'transparent',
    });
    expect(buildConfig.cemeteryTilesUrl).toMatch(/\/cemeterytiles\/\{z\}\/\{x\}\/\{y\}\.png$/);
  });
});

describe('MapLayers', () => {
  it('starts with the base tile layer as its only layer', () => {
    const base = MapTilesLayer.osm();
    expect(MapLayers.initial(base).layers).toEqual([base]);
  });

  it('replaces the markers and draws them above the polylines and tiles', () => {
    const base = MapTilesLayer.osm();
    const line = new PolylineLayer([{ points: [], color: 'red', strokeWidth: 3 }]);
    // The constructor takes markers before polylines, yet `layers` lists the line first: drawing
    // order is set by the getter, not by argument order.
    const withLine = new MapLayers([base], [marker(1)], [line]);
    const [a, b] = [marker(2), marker(3)];

    const copy = withLine.copyWith({ markers: [a, b] });

    expect(MapLayers.initial(base).copyWith({ markers: [a, b] }).layers).toEqual([base, a, b]);
    expect(copy.layers).toEqual([base, line, a, b]);
    // Copying builds a new object, so the source keeps its own marker.
    expect(withLine.markers).toEqual([marker(1)]);
  });
});

describe('MapLayerState.copyWith', () => {
  const state = new MapLayerState(12, latLng(55.75, 37.61));

  it.each([
    ['only a zoom keeps the centre', { zoom: 13 }, new MapLayerState(13, latLng(55.75, 37.61))],
    ['only a centre keeps the zoom', { center: latLng(1, 2) }, new MapLayerState(12, latLng(1, 2))],
    ['neither keeps both', {}, state],
  ])('%s', (_, change, expected) => {
    expect(state.copyWith(change)).toEqual(expected);
  });
});
