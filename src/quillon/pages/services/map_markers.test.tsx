/*
 * Checks the marker layers built for the services map and the line of distance and price shown
 * beside a place. Helpers build halls at a given distance east of one start point and cemeteries
 * with a given border, and draw puts the markers' markup into the document so that it can be
 * queried. The cases cover grouping, labels, pictures, escaping of names and places without a
 * position.
 */
import { render, screen } from '@testing-library/react';
import { Geodesic } from 'geographiclib-geodesic';
import { describe, expect, it, vi } from 'vitest';
import { latLng, type MapMarker } from '../../../map_widget';
import {
  Cemetery,
  CemeteryId,
  DadataAddress,
  Hall,
  HallId,
  Point,
  Polygon,
} from '../../../quillon_data_models';
import { FuneralEntity, FuneralPackagesPrices } from '../../models/funeral_entity';
import { cemeteriesAndHalls } from './map_markers';
import { PlaceLine } from './place_line';

const START = latLng(55.75, 37.6);
const east = (metres: number) => {
  const { lat2, lon2 } = Geodesic.WGS84.Direct(START.lat, START.lng, 90, metres);
  return { lat: lat2 ?? 0, lng: lon2 ?? 0 };
};
/**
 * With null metres the address carries no coordinates, which leaves the hall without a position.
 * The coordinates are given as strings, as the address data holds them.
 */
const hallAt = (id: string, metres: number | null, costs: number[] = []) =>
  FuneralEntity.hall({
    hall: new Hall(HallId.of(id), {
      name: `Зал ${id}`,
      address: new DadataAddress({
        value: 'Москва',
        data:
          metres === null
            ? {}
            : { geo_lat: String(east(metres).lat), geo_lon: String(east(metres).lng) },
      }),
    }),
    prices: new FuneralPackagesPrices(costs),
  });
/**
 * Point takes the longitude first, unlike latLng. The last point repeats the first to close the
 * ring.
 */
const square = (lat: number, lng: number) =>
  new Polygon([
    new Point(lng, lat),
    new Point(lng + 0.01, lat),
    new Point(lng + 0.01, lat + 0.01),
    new Point(lng, lat),
  ]);
const cemeteryAt = (id: string, border: Polygon | null, closed: boolean, costs: number[]) =>
  FuneralEntity.cemetery({
    cemetery: new Cemetery(CemeteryId.of(id), { name: `Кладбище ${id}`, border }),
    isClosedCemetery: closed,
    prices: new FuneralPackagesPrices(costs),
  });

/** The markers' markup, as the map puts it on the page. */
function draw(markers: readonly MapMarker[]) {
  // Reading html here runs the pins' getter, which builds their markup on demand.
  const html = markers.map((marker) => `<div>${marker.html}</div>`).join('');
  render(<div dangerouslySetInnerHTML={{ __html: html }} />);
}

describe('cemeteriesAndHalls', () => {
  it('draws a pin per cemetery and lone hall, a circle per group, nothing for places without a position', () => {
    const open = vi.fn<(places: readonly FuneralEntity[]) => void>();
    // A, B and C are 60 m apart in a chain and form one group, while D, 5 km off, stays alone.
    // Cemetery 3 has no border and hall E no coordinates, so neither gets a marker.
    const places = [
      cemeteryAt('1', square(55.7, 37.5), true, [5000]),
      cemeteryAt('2', square(55.8, 37.5), false, []),
      cemeteryAt('3', null, false, [100]),
      hallAt('A', 0),
      hallAt('B', 60),
      hallAt('C', 120),
      hallAt('D', 5000, [1000, 2500.5]),
      hallAt('E', null),
    ];
    const [cemeteries, halls] = cemeteriesAndHalls(places, true, open);
    expect([cemeteries?.key, halls?.key]).toEqual(['cemetery', 'hall']);
    expect(cemeteries?.markers.map((m) => [m.width, m.anchor])).toEqual([
      [40, 'bottom'],
      [40, 'bottom'],
    ]);
    // The group comes first because A precedes D in the list. Its circle sets no anchor, so
    // "center" here is the test's own fallback.
    expect(halls?.markers.map((m) => [m.width, m.anchor ?? 'center'])).toEqual([
      [30, 'center'],
      [48, 'bottom'],
    ]);
    draw([...(cemeteries?.markers ?? []), ...(halls?.markers ?? [])]);
    expect(screen.getByTestId('services-group').textContent).toBe('3');
    expect(screen.getByText('Только родственные')).toBeTruthy();
    // Cemetery 1 has a price of 5000, but a closed cemetery shows its notice in place of the
    // price.
    expect(screen.queryByText('5000 ₽')).toBeNull();
    expect(screen.getByText('1000 - 2500.5 ₽')).toBeTruthy();
    // Three images for four markers: the group's circle is a number without a picture.
    const images = screen.getAllByRole('img').map((img) => img.getAttribute('src'));
    expect(images).toEqual([
      '/icons/cemetery_inactive_pin.svg',
      '/icons/cemetery_pin.svg',
      '/icons/hall_pin.svg',
    ]);
    // Tapping the circle opens all its members in joining order, where a pin opens its one place.
    halls?.markers[0]?.onTap?.();
    expect(open.mock.calls[0]?.[0].map((p) => p.name)).toEqual(['Зал A', 'Зал B', 'Зал C']);
  });

  it('draws no labels outside the detail mode, where a pin may be drawn as its picture alone', () => {
    const places = [
      cemeteryAt('2', square(55.8, 37.5), false, [1]),
      hallAt('A', 0),
      hallAt('B', 60),
    ];
    // A and B are 60 m apart, so the hall layer holds a single circle.
    const [cemeteries, halls] = cemeteriesAndHalls(places, false, vi.fn());
    draw(cemeteries?.markers ?? []);
    expect(screen.queryByText('Кладбище 2')).toBeNull();
    // The picture must be the same file the markup shows, so that a pin looks alike whichever way
    // it is drawn.
    expect(cemeteries?.markers.map((m) => m.picture)).toEqual([
      screen.getByRole('img').getAttribute('src'),
    ]);
    // A group's circle, and a pin with its label, are markup only.
    expect(halls?.markers.map((m) => m.picture)).toEqual([undefined]);
    const [labelled] = cemeteriesAndHalls(places, true, vi.fn());
    expect(labelled?.markers.map((m) => m.picture)).toEqual([undefined]);
  });

  it('shows names as written, markup in them included', () => {
    // The name holds a tag, quotes and an ampersand, because it is put both into element text and
    // into quoted attributes, and each place needs escaping.
    const name = 'Зал <b>"Покой"</b> & сад';
    const hall = FuneralEntity.hall({
      hall: new Hall(HallId.of('M'), {
        name,
        address: new DadataAddress({ value: 'Москва', data: { geo_lat: '55.7', geo_lon: '37.6' } }),
      }),
      prices: new FuneralPackagesPrices([]),
    });
    const [, halls] = cemeteriesAndHalls([hall], true, vi.fn());
    draw(halls?.markers ?? []);
    expect(screen.getByText(name)).toBeTruthy();
    // A bold element in the document would mean that the name had been parsed as markup.
    expect(document.querySelector('b')).toBeNull();
    expect(screen.getByTestId('services-pin').dataset.place).toBe(name);
    expect(screen.getByRole('img').getAttribute('alt')).toBe(name);
  });
});

describe('PlaceLine', () => {
  // The hall is 3249 m from the start, shown as 3.2 km. The patterns are anchored at both ends, so
  // a missing position or price must leave no text behind, and \s accepts whichever space
  // separates the thousands.
  it.each([
    ['a position and prices', east(0), [2000], /^3\.2 км2\s000 ₽$/],
    ['no position', null, [2000], /^2\s000 ₽$/],
    ['no prices', east(0), [], /^3\.2 км$/],
    ['neither', null, [], /^$/],
  ])('with %s', (_, position, costs, text) => {
    const { container } = render(
      <PlaceLine place={hallAt('X', 3249, costs)} position={position} />,
    );
    expect(container.textContent).toMatch(text);
  });
});
