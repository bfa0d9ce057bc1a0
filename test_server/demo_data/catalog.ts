/*
 * Builds the demo catalog in two passes: goods and services by work type, then one farewell
 * service per hall. Both passes go through the local `add`, which fills in the defaults and
 * numbers an item by its place in the growing list, so ids and SKUs depend on the order of
 * insertion. Values come from one shared `random`, so adding or moving a draw can change later
 * items as well as the one at hand.
 */
import type { CatalogItemJson, HallJson } from '../wire';
import { WORK_TYPES_BY_CATEGORY } from '../values';
import { GOODS, SIZED } from './catalog_names';
import { isoAt, KIND, objectId, type Random } from './random';

/**
 * Read by the work type pass, where a category without an entry gets 0.1; the hall services state
 * their own fee.
 */
const FEE_BY_CATEGORY: Record<string, number> = {
  кладбище: 0.1,
  крематорий: 0.05,
  транспорт: 0.07,
  'прощальный зал': 0.08,
  'агентские услуги': 0.15,
};

const VARIANTS = { товар: '«Премиум»', услуга: 'в выходной день' } as const;

function describe(name: string, workType: string): string {
  return `${name}. Входит в раздел «${workType}».\nЦена указана с учётом работы в пределах Москвы и ближнего Подмосковья.`;
}

/** The catalog: goods and services of every work type, and the farewell service of each hall. */
export function catalogItems(
  random: Random,
  anchor: number,
  halls: readonly HallJson[],
): CatalogItemJson[] {
  const items: CatalogItemJson[] = [];
  const add = (
    fields: Pick<CatalogItemJson, 'type' | 'name' | 'unit' | 'price'> & Partial<CatalogItemJson>,
    photos: number,
  ) => {
    // Taken before the push, so the first item gets 1 and a SKU ending in 1001. Goods and services
    // share the count, so a number is not repeated under the other prefix.
    const n = items.length + 1;
    const sku = `${fields.type[0] === 'товар' ? 'g' : 's'}-${String(1000 + n)}`;
    // The offsets back from the anchor do not overlap, 200 to 700 here against 1 to 150 for
    // `updated_at`, which keeps the creation before the update.
    const created = isoAt(anchor, -random.int(200, 700));
    const item: CatalogItemJson = {
      _id: objectId(KIND.catalog, n),
      sku,
      currency: 'RUB',
      vat_rate: fields.type[0] === 'товар' ? 20 : null,
      status: random.chance(0.03) ? 'inactive' : 'active',
      allowedForOpportunities: true,
      only_for_package: false,
      created_at: created,
      updated_at: isoAt(anchor, -random.int(1, 150)),
      ...fields,
    };
    // An item with no photos has no `photo` key at all, rather than an empty list.
    if (photos > 0) {
      item.photo = Array.from(
        { length: photos },
        (_, k) => `/files/catalog/origin/${sku}-${String(k + 1)}.svg`,
      );
    }
    items.push(item);
  };

  for (const [category, workTypes] of Object.entries(WORK_TYPES_BY_CATEGORY)) {
    for (const workType of workTypes) {
      const goods = GOODS[workType];
      if (!goods) continue;
      const sized = SIZED[workType];
      for (const name of goods.names) {
        const variants = random.chance(0.6) ? [name, `${name} ${VARIANTS[goods.kind]}`] : [name];
        variants.forEach((title, v) => {
          // Each title draws its own price, so the second variant is not simply 1.3 times the
          // first. A draw of 1234 for it becomes 1604.2 and is then rounded to 1600.
          const price = random.price(goods.price[0], goods.price[1]) * (v ? 1.3 : 1);
          add(
            {
              type: [goods.kind, category, workType],
              name: title,
              description: describe(title, workType),
              unit: goods.unit,
              price: Math.round(price / 100) * 100,
              fee: FEE_BY_CATEGORY[category] ?? 0.1,
              ...(goods.kind === 'товар' ? { quantity: random.int(0, 40) } : {}),
              ...(random.chance(0.15) ? { tags: ['популярное'] } : {}),
              ...(sized
                ? {
                    attributes: sized.attributes.map(([type, label, value]) => ({
                      type,
                      label,
                      value,
                    })),
                    amount: sized.amount,
                  }
                : {}),
            },
            goods.kind === 'товар' ? random.int(1, 3) : random.int(0, 1),
          );
        });
      }
    }
  }

  // The farewell service of each hall: what a cremation package with a farewell books.
  for (const hall of halls) {
    // `add` spreads these fields over its defaults, so the fixed status replaces the randomly
    // chosen one and `only_for_package` turns true. The fourth entry of `type` goes together with
    // `id_hall`; the demo data test checks the pair.
    add(
      {
        type: ['услуга', 'прощальный зал', 'прощание', 'зал прощания'],
        name: `Прощание в зале: ${hall.name}`,
        description: `Церемония прощания в зале «${hall.name}», до 1 часа.`,
        unit: 'усл.',
        price: random.price(4000, 9000),
        fee: 0.08,
        id_hall: hall._id,
        only_for_package: true,
        status: 'active',
      },
      1,
    );
  }
  return items;
}
