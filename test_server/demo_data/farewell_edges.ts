import type { CatalogItemJson, HallJson, PackageJson } from '../wire';
import { packageEntry } from './packages';
import { moscowAddress } from './people';
import { isoAt, KIND, objectId, Random } from './random';

export interface FarewellEdges {
  hall: HallJson;
  catalog: CatalogItemJson[];
  packages: PackageJson[];
}

interface Numbering {
  /** How many halls, catalog items and packages there are already. */
  halls: number;
  catalog: number;
  packages: number;
}

/**
 * What the farewell step meets apart from the usual, on a random stream of their own so that the
 * rest of the demo stays as it is: a hall that has no schedule (no time slot on any day), with its
 * farewell service and a cremation package there, and a cremation package of an ordinary hall
 * that holds no farewell service.
 */
export function farewellEdges(
  anchor: number,
  catalog: readonly CatalogItemJson[],
  ordinaryHall: HallJson,
  numbering: Numbering,
): FarewellEdges {
  const random = new Random(20261227);
  const created = isoAt(anchor, -20);
  const [lat, lon] = [55.7302, 37.4439];
  const hall: HallJson = {
    _id: objectId(KIND.hall, numbering.halls + 1),
    name: 'Зал прощания «Тишина» в Кунцеве',
    address: moscowAddress(random, lat, lon, 'ул Ивана Франко'),
    map_url: `https://www.google.com/maps/place/Tishina/@${lat.toFixed(6)},${lon.toFixed(6)},17z`,
    time_slots: [],
  };
  const farewellId = objectId(KIND.catalog, numbering.catalog + 1);
  const service: CatalogItemJson = {
    _id: farewellId,
    sku: `s-${String(1000 + numbering.catalog + 1)}`,
    type: ['услуга', 'прощальный зал', 'прощание', 'зал прощания'],
    name: `Прощание в зале: ${hall.name}`,
    description: `Церемония прощания в зале «${hall.name}». Расписание зала ещё не составлено.`,
    unit: 'усл.',
    price: 5000,
    fee: 0.08,
    currency: 'RUB',
    vat_rate: null,
    id_hall: hall._id,
    status: 'active',
    allowedForOpportunities: true,
    only_for_package: true,
    created_at: created,
    updated_at: created,
  };
  const pkg = (
    n: number,
    fields: Pick<PackageJson, 'name' | 'type' | 'price'> & Partial<PackageJson>,
  ) => {
    const sku = `p-${String(500 + numbering.packages + n)}`;
    const made: PackageJson = {
      _id: objectId(KIND.package, numbering.packages + n),
      sku,
      currency: 'RUB',
      fee: 0.1,
      vat_rate: null,
      status: 'active',
      allowedForOpportunities: true,
      photo: [`/files/packages/origin/${sku}-1.svg`],
      created_at: created,
      updated_at: created,
      ...fields,
    };
    return made;
  };
  const cremationEntries = () => [
    packageEntry(catalog, 'Кремация', 'кремация'),
    packageEntry(catalog, 'Урна', 'комплектация урны'),
  ];
  const farewellPackage = pkg(1, {
    name: `Прощание: ${hall.name}`,
    type: ['пакет', 'оформление'],
    description: `Аренда зала и проведение прощания в зале «${hall.name}».`,
    price: service.price,
    allowedForOpportunities: false,
    items: [{ name: 'Прощание', catalog_items: [farewellId], default: farewellId }],
  });
  return {
    hall,
    catalog: [service],
    packages: [
      farewellPackage,
      pkg(2, {
        name: 'Кремация с прощанием «Стандарт»',
        type: ['пакет', 'кремация', 'с прощанием'],
        description: `Кремация с церемонией прощания в зале «${hall.name}».`,
        price: 47000,
        hall: hall._id,
        require: [farewellPackage],
        items: cremationEntries(),
      }),
      pkg(3, {
        name: 'Кремация без церемонии',
        type: ['пакет', 'кремация'],
        description: `Кремация без прощания; зал «${ordinaryHall.name}» принимает только урну.`,
        price: 31000,
        hall: ordinaryHall._id,
        items: cremationEntries(),
      }),
    ],
  };
}
