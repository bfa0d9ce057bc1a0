import L from 'leaflet';
import 'leaflet/dist/leaflet.css';

/** A place as the benchmark hands it over: where, what, and its picture. */
interface Place {
  lat: number;
  lng: number;
  name: string;
  picture: string;
  size: number;
}

// Leaflet alone drawing the services map's pins: the same tiles, pictures and sizes, one
// divIcon marker each with a tap handler.
const { tiles, places } = (await (await fetch('./places.json')).json()) as {
  tiles: string;
  places: Place[];
};
const map = L.map('map', { zoomControl: false, zoomSnap: 0 }).setView([55.751522, 37.616615], 8);
L.tileLayer(tiles, { minZoom: 8, maxZoom: 18 }).addTo(map);
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${String(c.charCodeAt(0))};`);
L.layerGroup(
  places.map((place) =>
    L.marker([place.lat, place.lng], {
      keyboard: false,
      icon: L.divIcon({
        className: 'map-marker',
        iconSize: [place.size, place.size],
        iconAnchor: [place.size / 2, place.size],
        html: `<div data-place="${escape(place.name)}"><img src="${place.picture}" width="${String(place.size)}" height="${String(place.size)}" alt="${escape(place.name)}"></div>`,
      }),
    }).on('click', () => undefined),
  ),
).addTo(map);
