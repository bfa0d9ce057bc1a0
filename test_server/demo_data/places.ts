/*
 * Builds the cemeteries and the farewell halls of the demo from two tables, giving each cemetery
 * an outline and each hall its daily time slots. Ids come from the row number, and the extra
 * places for the map continue the numbering after the last row, so a row added to a table moves
 * them along. Shapes are worked out in metres and then converted to degrees, with longitude first
 * in each point. The tables are filled in from the caller's random stream, while the extra places
 * use a separate one and leave that stream untouched.
 */
import type { CemeteryJson, HallJson, PolygonJson } from '../wire';
import { moscowAddress } from './people';
import { isoAt, KIND, objectId, Random } from './random';

/**
 * Metres in one degree of latitude. A degree of longitude is shorter by the cosine of the
 * latitude: at 55.75 degrees it comes to about 62,650 metres.
 */
const M_PER_DEG_LAT = 111_320;

/** A ring around a centre, `rx` by `ry` metres, closed as GeoJSON wants it. */
function ring(
  random: Random,
  lat: number,
  lon: number,
  rx: number,
  ry: number,
  corners: number,
): PolygonJson {
  const mLon = M_PER_DEG_LAT * Math.cos((lat * Math.PI) / 180);
  const points: [number, number][] = [];
  for (let k = 0; k < corners; k++) {
    // With 8 corners the steps are 45 degrees and the shift is at most 0.15 radians, under 9
    // degrees, either way, so neighbours cannot change places. From 21 corners on, the step is
    // smaller than the largest combined shift of 0.3 and the outline could cross itself.
    const angle = (2 * Math.PI * k) / corners + (random.next() - 0.5) * 0.3;
    // Runs from 0.8 to 1.1, so a corner may lie up to a tenth beyond the given radius.
    const scale = 0.8 + random.next() * 0.3;
    const x = Math.cos(angle) * rx * scale;
    const y = Math.sin(angle) * ry * scale;
    points.push([
      Number((lon + x / mLon).toFixed(6)),
      Number((lat + y / M_PER_DEG_LAT).toFixed(6)),
    ]);
  }
  // The cast relies on at least one corner having been asked for. The first point is repeated at
  // the end, so 8 corners give 9 points.
  const first = points[0] as [number, number];
  return { type: 'Polygon', coordinates: [[...points, [first[0], first[1]]]] };
}

/** An upright rectangle of `w` by `h` metres whose south-west corner is at the point. */
export function rectangle(lat: number, lon: number, w: number, h: number): PolygonJson {
  // The cosine is taken at the south edge and used for the north edge as well, which keeps the
  // sides exactly upright in degrees.
  const dLon = w / (M_PER_DEG_LAT * Math.cos((lat * Math.PI) / 180));
  const dLat = h / M_PER_DEG_LAT;
  // Seven decimals are about a centimetre, one digit finer than in the ring, so that small
  // rectangles keep their size.
  const r = (v: number) => Number(v.toFixed(7));
  // Counter-clockwise from the south-west corner, the direction GeoJSON asks of an outer ring.
  const corners: [number, number][] = [
    [r(lon), r(lat)],
    [r(lon + dLon), r(lat)],
    [r(lon + dLon), r(lat + dLat)],
    [r(lon), r(lat + dLat)],
  ];
  return { type: 'Polygon', coordinates: [[...corners, [r(lon), r(lat)]]] };
}

// Name, latitude, longitude, closed for new graves, administrative district.
const CEMETERIES: [string, number, number, boolean, number][] = [
  ['Хованское кладбище', 55.5975, 37.4486, false, 1],
  ['Троекуровское кладбище', 55.7268, 37.4067, false, 2],
  ['Николо-Архангельское кладбище', 55.7445, 37.8585, false, 3],
  ['Востряковское кладбище', 55.6513, 37.4731, true, 2],
  ['Митинское кладбище', 55.8655, 37.3286, false, 4],
  ['Перепечинское кладбище', 56.0087, 37.3466, false, 5],
  ['Домодедовское кладбище', 55.3544, 37.7653, false, 6],
  ['Щербинское кладбище', 55.4795, 37.5689, false, 1],
  ['Кузьминское кладбище', 55.6944, 37.7869, true, 7],
  ['Калитниковское кладбище', 55.7308, 37.6915, true, 8],
  ['Ваганьковское кладбище', 55.7681, 37.5529, true, 9],
  ['Введенское кладбище', 55.7736, 37.7065, true, 10],
  ['Даниловское кладбище', 55.7, 37.6205, true, 7],
  ['Донское кладбище', 55.7119, 37.6017, true, 7],
  ['Рогожское кладбище', 55.737, 37.689, true, 8],
  ['Преображенское кладбище', 55.7947, 37.7246, true, 10],
  ['Головинское кладбище', 55.8537, 37.5012, true, 5],
  ['Химкинское кладбище', 55.8766, 37.444, false, 5],
  ['Бабушкинское кладбище', 55.8729, 37.674, true, 3],
  ['Богородское кладбище', 55.818, 37.729, true, 10],
  ['Бутовское кладбище', 55.5337, 37.5613, false, 1],
  ['Лианозовское кладбище', 55.9023, 37.5527, true, 3],
  ['Алабушевское кладбище', 56.0062, 37.1589, false, 4],
  ['Кладбище Ракитки', 55.5521, 37.3581, false, 1],
  ['Северное кладбище', 55.9594, 37.51, false, 5],
  ['Пятницкое кладбище', 55.7958, 37.6367, true, 9],
  ['Котляковское кладбище', 55.659, 37.6553, true, 6],
  ['Новохованское кладбище', 55.5886, 37.4219, false, 1],
  ['Машкинское кладбище', 55.9251, 37.4008, false, 4],
  ['Люблинское кладбище', 55.6769, 37.7471, true, 6],
  ['Николо-Хованское кладбище', 55.5797, 37.4512, false, 1],
  ['Волковское кладбище', 55.9102, 37.7542, false, 3],
  ['Речное кладбище', 55.8562, 37.4779, true, 5],
  ['Ивановское кладбище', 55.7657, 37.8223, true, 10],
  ['Кунцевское кладбище', 55.7344, 37.4341, true, 2],
  ['Миусское кладбище', 55.7948, 37.6005, true, 9],
  ['Армянское кладбище', 55.7665, 37.5567, true, 9],
  ['Пречистенское кладбище', 55.8254, 37.2893, false, 4],
  ['Зеленоградское кладбище', 55.99, 37.19, false, 4],
  ['Покровское кладбище', 55.421, 37.544, false, 6],
];

export function cemeteries(random: Random, anchor: number): CemeteryJson[] {
  // The position in the table gives both the id and the creation date, three days later per row:
  // from 900 days before the anchor for the first to 783 for the fortieth.
  return CEMETERIES.map(([name, lat, lon, closed, district], i) => {
    const id = objectId(KIND.cemetery, i + 1);
    const created = isoAt(anchor, -900 + i * 3);
    // Half the width in metres, before the corners are scaled. The other radius is 0.6 to 1.1
    // times as long, so 400 goes with 240 to 440. Both are drawn before the ring draws its
    // corners.
    const size = random.int(250, 650);
    return {
      _id: id,
      name,
      active: true,
      closed,
      photo_url: `/files/cemeteries/origin/${id}.svg`,
      geom: ring(random, lat, lon, size, size * (0.6 + random.next() * 0.5), 8),
      district: objectId(KIND.district, district),
      created_at: created,
      updated_at: created,
    };
  });
}

// Name, latitude, longitude, price of a slot, street.
const HALLS: [string, number, number, number, string][] = [
  ['Ритуальный зал «Покой» на Хорошёвском шоссе', 55.7757, 37.5216, 0, 'Хорошёвское шоссе'],
  ['Зал прощания при Николо-Архангельском крематории', 55.7452, 37.8602, 0, 'Вишняковское шоссе'],
  ['Зал прощания при Хованском крематории', 55.599, 37.447, 0, 'Хованская ул'],
  ['Зал прощания при Митинском крематории', 55.866, 37.3305, 0, 'Пятницкое шоссе'],
  ['Траурный зал «Вечность» на Мичуринском проспекте', 55.6933, 37.4974, 1500, 'Мичуринский пр-кт'],
  ['Траурный зал на Ленинском проспекте', 55.7241, 37.5998, 1500, 'Ленинский пр-кт'],
  ['Ритуальный зал «Светлая память» в Марьине', 55.6505, 37.7436, 1000, 'ул Люблинская'],
  ['Зал прощания на Рязанском проспекте', 55.716, 37.7862, 1000, 'Рязанский пр-кт'],
  ['Ритуальный зал на Дмитровском шоссе', 55.879, 37.5465, 1000, 'Дмитровское шоссе'],
  ['Зал прощания «Прощальный свет» в Бутове', 55.544, 37.531, 1500, 'ул Поляны'],
  ['Траурный зал на Каширском шоссе', 55.6486, 37.664, 1000, 'Каширское шоссе'],
  ['Ритуальный зал в Зеленограде', 55.987, 37.2, 500, 'Панфиловский пр-кт'],
  ['Зал прощания на улице Вавилова', 55.694, 37.567, 2000, 'ул Вавилова'],
  ['Траурный зал «Тихая гавань» в Химках', 55.889, 37.43, 1000, 'Ленинградское шоссе'],
  ['Зал прощания «Память» в Люблине', 55.676, 37.762, 1000, 'ул Верхние Поля'],
];

export function halls(random: Random): HallJson[] {
  return HALLS.map(([name, lat, lon, cost, street], i) => {
    // Shorter slots in the busiest halls, hour-long ones elsewhere.
    const length = i % 4 === 0 ? 45 : 60;
    // Times are minutes from midnight. Slots start at 9:00, leave 15 minutes between them and must
    // end by 18:00. The 45-minute halls get nine, the last from 17:00 to 17:45; the hour-long ones
    // get seven, the last from 16:30 to 17:30.
    const slots = [];
    for (let from = 9 * 60; from + length <= 18 * 60; from += length + 15) {
      // Slots starting at 15:00 or later cost 500 more, so a hall with a price of 0 is free only
      // before that.
      slots.push({ from, to: from + length, cost: from >= 15 * 60 ? cost + 500 : cost });
    }
    // With the point and the street given, the address draws only a house number and a postcode.
    // The name has to be encoded because it contains blanks, Cyrillic letters and quotation marks.
    return {
      _id: objectId(KIND.hall, i + 1),
      name,
      address: moscowAddress(random, lat, lon, street),
      map_url: `https://www.google.com/maps/place/${encodeURIComponent(name)}/@${lat.toFixed(6)},${lon.toFixed(6)},17z`,
      time_slots: slots,
    };
  });
}

/**
 * Places the services map treats apart, on a random stream of their own so that the rest of the
 * demo stays as it is: a cemetery that offers no packages, a hall without a map link (left off
 * the map although its address has coordinates), a hall whose address has no coordinates and
 * whose link is a short link (placed by the link on a device, left off in a browser), and one
 * without coordinates whose link already is a place URL (never read, left off).
 */
export function mapEdgePlaces(anchor: number): { cemetery: CemeteryJson; halls: HallJson[] } {
  const random = new Random(20261226);
  // The centre of the extra cemetery, also lent to the addresses that lose their coordinates
  // below.
  const [lat, lon] = [55.6012, 37.2874];
  const created = isoAt(anchor, -30);
  // Builds a complete address first and then takes the two coordinates out of its data through the
  // rest pattern, so the keys are missing rather than empty. Which point is passed makes no
  // difference to the result; it only saves the two draws.
  const noCoordinates = (street: string) => {
    const address = moscowAddress(random, lat, lon, street);
    const { geo_lat: _lat, geo_lon: _lon, ...data } = address.data;
    return { ...address, data };
  };
  // Unlike the halls of the table, these get a single free slot, from 10:00 to 11:00.
  const hall = (n: number, name: string, mapUrl: string, address: HallJson['address']) => ({
    _id: objectId(KIND.hall, n),
    name,
    address,
    map_url: mapUrl,
    time_slots: [{ from: 600, to: 660, cost: 0 }],
  });
  // The order of the properties is also the order of the draws: the cemetery outline comes first,
  // then the hall addresses. With 40 cemeteries and 15 halls in the tables, the new ids are number
  // 41 and numbers 16 to 18.
  return {
    cemetery: {
      _id: objectId(KIND.cemetery, CEMETERIES.length + 1),
      name: 'Внуковское кладбище',
      active: true,
      closed: false,
      photo_url: `/files/cemeteries/origin/${objectId(KIND.cemetery, CEMETERIES.length + 1)}.svg`,
      geom: ring(random, lat, lon, 300, 220, 8),
      district: objectId(KIND.district, 4),
      created_at: created,
      updated_at: created,
    },
    halls: [
      hall(
        HALLS.length + 1,
        'Зал прощания «Берёзка» в Солнцеве',
        '',
        moscowAddress(random, 55.65, 37.4, 'ул Богданова'),
      ),
      hall(
        HALLS.length + 2,
        'Ритуальный зал на Профсоюзной',
        'https://maps.app.goo.gl/Qd7mProfsoyuznaya',
        noCoordinates('Профсоюзная ул'),
      ),
      hall(
        HALLS.length + 3,
        'Траурный зал в Коньково',
        'https://www.google.com/maps/place/Konkovo/@55.6337,37.5194,17z',
        noCoordinates('ул Островитянова'),
      ),
    ],
  };
}
