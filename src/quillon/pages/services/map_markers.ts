import { escapeHtml, MarkerLayer, type LatLng, type MapMarker } from '../../../map_widget';
import type { FuneralEntity } from '../../models/funeral_entity';
import { groupNearby, type HallGroup } from './hall_groups';

export const HALL_BLUE = '#5a7afa';

/** Opens the place sheet with these places. */
type OpenSheet = (places: readonly FuneralEntity[]) => void;

function pinLabel(place: FuneralEntity): string {
  const closed = place.state({ hall: () => false, cemetery: (c) => c.isClosedCemetery === true });
  const price = closed ? null : place.priceRange({ format: false });
  return (
    '<div class="services-pin__label">' +
    `<div class="services-pin__name">${escapeHtml(place.name ?? '')}</div>` +
    (closed ? '<div class="services-pin__closed">Только родственные</div>' : '') +
    (price !== null ? `<div class="services-pin__price">${escapeHtml(price)}</div>` : '') +
    '</div>'
  );
}

function pin(place: FuneralEntity, at: LatLng, detailed: boolean, open: OpenSheet): MapMarker {
  const size = place.kind === 'hall' ? 48 : 40;
  const picture = place.state({
    hall: () => 'hall_pin',
    cemetery: (c) => (c.isClosedCemetery === true ? 'cemetery_inactive_pin' : 'cemetery_pin'),
  });
  const src = `/icons/${picture}.svg`;
  return {
    point: at,
    width: size,
    height: size,
    anchor: 'bottom',
    // Without the label the pin is its picture alone.
    picture: detailed ? undefined : src,
    label: place.name ?? '',
    onTap: () => {
      open([place]);
    },
    // Made when the pin is first drawn as markup: at a low zoom thousands are pictures instead.
    get html() {
      const name = escapeHtml(place.name ?? '');
      return (
        `<div class="services-pin" data-testid="services-pin" data-place="${name}">` +
        `<img src="${src}" width="${String(size)}" height="${String(size)}" alt="${name}">` +
        (detailed ? pinLabel(place) : '') +
        '</div>'
      );
    },
  };
}

/** A place with its position, read once. */
interface Located {
  readonly place: FuneralEntity;
  readonly at: LatLng;
}

function groupCircle(group: HallGroup<Located>, open: OpenSheet): MapMarker {
  return {
    point: group.centroid((hall) => hall.at),
    width: 30,
    height: 30,
    onTap: () => {
      open(group.members.map((hall) => hall.place));
    },
    html: `<div class="services-group" data-testid="services-group">${String(group.members.length)}</div>`,
  };
}

/**
 * The layers "cemetery" and "hall" of the places: a pin per cemetery and per lone hall, a
 * circle with the count for halls less than 100 m apart; places without a position get none.
 */
export function cemeteriesAndHalls(
  funerals: readonly FuneralEntity[],
  detailed: boolean,
  open: OpenSheet,
): MarkerLayer[] {
  const cemeteries: MapMarker[] = [];
  const halls: Located[] = [];
  for (const place of funerals) {
    const at = place.location;
    if (at === null) continue;
    if (place.kind === 'hall') halls.push({ place, at });
    else cemeteries.push(pin(place, at, detailed, open));
  }
  const groups = groupNearby(halls, (hall) => hall.at);
  const hallMarkers = groups.map((group) => {
    const [first] = group.members;
    return group.members.length === 1 && first
      ? pin(first.place, first.at, detailed, open)
      : groupCircle(group, open);
  });
  return [new MarkerLayer(cemeteries, 'cemetery'), new MarkerLayer(hallMarkers, 'hall')];
}

/** The layer "myLocation": a white disc with a blue one inside, on the device's position. */
export function currentLocation(position: LatLng): MarkerLayer {
  return new MarkerLayer(
    [{ point: position, width: 18, height: 18, html: '<div class="services-me"></div>' }],
    'myLocation',
  );
}
