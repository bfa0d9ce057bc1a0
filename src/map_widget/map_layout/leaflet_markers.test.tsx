import L from 'leaflet';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarkerLayer, type MapMarker } from '../core/layers/marker_layer';
import { latLng, type LatLng } from '../global/helpers/lat_lng';
import { LeafletMarkers } from './leaflet_markers';

const MOSCOW = latLng(55.75, 37.61);
const PETERSBURG = latLng(59.94, 30.31);

// jsdom lays nothing out: give every element the phone's 390×844 so Leaflet sees a screen.
const sizes = { clientWidth: 390, clientHeight: 844 };
const drawImage = vi.fn();
beforeAll(() => {
  for (const [name, value] of Object.entries(sizes)) {
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
  }
});
beforeEach(() => {
  // Nor does it load pictures or draw on canvases.
  HTMLImageElement.prototype.decode = () => Promise.resolve();
  vi.stubGlobal('createImageBitmap', (canvas: HTMLCanvasElement) =>
    Promise.resolve({ width: canvas.width, height: canvas.height }),
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    setTransform: () => undefined,
    clearRect: () => undefined,
    drawImage,
  } as unknown as CanvasRenderingContext2D);
});
afterEach(() => {
  drawImage.mockClear();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});
afterAll(() => {
  for (const name of Object.keys(sizes)) Reflect.deleteProperty(HTMLElement.prototype, name);
});

function mapAt(center: LatLng, zoom: number): L.Map {
  const container = document.createElement('div');
  document.body.append(container);
  return L.map(container, { center, zoom, zoomSnap: 0 });
}

const pin = (point: LatLng, name: string, onTap?: () => void): MapMarker => ({
  point,
  width: 40,
  height: 40,
  anchor: 'bottom',
  picture: '/icons/cemetery_pin.svg',
  html: `<div data-place="${name}"></div>`,
  label: name,
  onTap,
});

/** The places drawn as markup. */
const markup = () =>
  [...document.querySelectorAll<HTMLElement>('[data-place]')].map((el) => el.dataset.place);
const canvas = () => document.querySelector<HTMLCanvasElement>('.map-marker-canvas');
/** Waits a task: for the pictures of a canvas draw, then for its labels. */
const pictures = () => new Promise((resolve) => setTimeout(resolve));

describe('LeafletMarkers', () => {
  it('draws the markers in and around the view as markup, the others once the map is there', () => {
    const map = mapAt(MOSCOW, 12);
    new LeafletMarkers(
      new MarkerLayer([pin(MOSCOW, 'Москва'), pin(PETERSBURG, 'Петербург')]),
      0,
      0,
    ).addTo(map);
    expect(markup()).toEqual(['Москва']);

    map.setView(PETERSBURG, 12, { animate: false });
    expect(markup()).toEqual(['Петербург']);
    expect(canvas()).toBeNull();
  });

  it('draws many pictures on a canvas, where a tap reaches the lowest pin under it; few are markup again', async () => {
    const map = mapAt(MOSCOW, 8);
    const taps: string[] = [];
    const places = Array.from({ length: 200 }, (_, i) =>
      pin(
        latLng(MOSCOW.lat + ((i % 20) + 1) * 0.05, MOSCOW.lng + Math.floor(i / 20) * 0.05),
        `${i}`,
      ),
    );
    // Two pins at the centre, the first listed a few pixels lower on the screen.
    const north = pin(MOSCOW, 'Север', () => taps.push('Север'));
    const south = pin(latLng(MOSCOW.lat - 0.01, MOSCOW.lng), 'Юг', () => taps.push('Юг'));
    const group = { point: PETERSBURG, width: 30, height: 30, html: '<div data-place="3"></div>' };
    const layer = new LeafletMarkers(
      new MarkerLayer([south, ...places, north, { ...group, point: MOSCOW }]),
      100_000,
      50_000,
    ).addTo(map);
    await pictures();

    expect(markup()).toEqual(['3']);
    expect(canvas()?.dataset.markers).toBe('202');
    expect(canvas()?.style.zIndex).toBe('50000');
    // The canvas reaches 10 % past the view: 39 px left of it, 84 px above it.
    expect(drawImage).toHaveBeenCalledWith(expect.anything(), 195 - 20 + 39, 422 - 40 + 84, 40, 40);
    map.fire('click', { layerPoint: L.point(195, 400) });
    map.fire('click', { layerPoint: L.point(100, 800) });
    expect(taps).toEqual(['Юг']);
    // Screen readers find every pin drawn by its label, listed in a task after the paint, and a
    // tap there is the pin's.
    const names = () => document.querySelectorAll<HTMLElement>('.map-marker-names [role="img"]');
    expect(names()).toHaveLength(0);
    await pictures();
    expect(names()).toHaveLength(202);
    [...names()].find((name) => name.getAttribute('aria-label') === 'Север')?.click();
    expect(taps).toEqual(['Юг', 'Север']);

    map.setZoom(15, { animate: false });
    await pictures();
    expect(canvas()).toBeNull();
    expect(markup().sort()).toEqual(['3', 'Север', 'Юг']);

    layer.remove();
    expect(markup()).toEqual([]);
  });
});
