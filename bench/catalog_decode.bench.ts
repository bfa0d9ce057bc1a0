/**
 * Decoding a catalog answer of 10,000 items from its JSON text: JSON.parse plus
 * `CatalogItem.fromJson` for every item, against JSON.parse alone. Prints the ratio of the median
 * times (goal: at most 1.5), for the models as the app ships them (bundled) and for the sources
 * as Vitest loads them.
 */
import { bench, describe } from 'vitest';
import { CatalogItem } from '../src/quillon_data_models/index';
import { importBundled } from './bundled';
import { median } from './medians';

const kinds = [
  { sku: 'g', kind: 'товар', category: 'кладбище', workType: 'цветы', name: 'Венок' },
  { sku: 'g', kind: 'товар', category: 'кладбище', workType: 'ограды', name: 'Ограда' },
  { sku: 's', kind: 'услуга', category: 'кладбище', workType: 'захоронение', name: 'Копка' },
  { sku: 'ex', kind: 'услуга', category: 'прощальный зал', workType: 'прощание', name: 'Зал' },
  {
    sku: 's',
    kind: 'услуга',
    category: 'транспорт',
    workType: 'катафальный транспорт',
    name: 'Катафалк',
  },
];

/** A catalog item as the server sends it; every fifth is a farewell-hall service with a formula. */
function catalogItem(i: number): Record<string, unknown> {
  const k = kinds[i % kinds.length] ?? kinds[0];
  const hall = i % 5 === 3;
  return {
    _id: `5f1d7a${i.toString(16).padStart(6, '0')}`,
    sku: `${k?.sku ?? 'g'}-${1000 + i}`,
    type: [k?.kind, k?.category, k?.workType, ...(hall ? ['зал прощания'] : [])],
    name: `${k?.name ?? ''} №${i}`,
    description: 'Позиция каталога ритуальных товаров и услуг с подробным описанием',
    amount: hall ? 'ceil(length/2)' : 1,
    unit: 'шт',
    price: 500 + (i % 97) * 50,
    fee: 0.1,
    currency: 'RUB',
    purchase_price: { contractor: `k${i % 40}`, currency: 'RUB', value: 300 + (i % 50) * 25 },
    photo: [`catalog/origin/item_${i}.jpg`, `catalog/origin/item_${i}_b.png`],
    attributes: hall
      ? [
          { type: 'length', label: 'Продолжительность, ч', value: '3' },
          { type: 'arrival', label: 'Прибытие', value: '2021-03-05T06:30:00Z' },
        ]
      : [{ type: 'color', label: 'Цвет', value: 'белый' }],
    norm: 2,
    created_at: '2021-01-10T09:00:00.000Z',
    updated_at: '2021-04-01T10:00:00.000Z',
    tags: ['популярное', k?.workType],
    quantity: i % 30,
    id_hall: hall ? `h${i % 12}` : undefined,
    fees: { g1: 0.1, g2: 0.12, g3: 0.15 },
    status: i % 11 === 0 ? 'archived' : 'active',
    allowedForOpportunities: true,
    only_for_package: i % 7 === 0,
    ekam: { id: 1000 + i, variant: 1 },
    allowedForGroups: ['g1', 'g2'],
    vat_rate: 20,
  };
}

const text = JSON.stringify(Array.from({ length: 10_000 }, (_, i) => catalogItem(i)));

type Models = typeof import('../src/quillon_data_models/index');
const bundled = await importBundled<Models>('src/quillon_data_models/index.ts');

/**
 * Each run times JSON.parse alone, then JSON.parse with `fromJson` of every item, so that the two
 * alternate under the same load of a shared machine; prints the ratio of their medians.
 */
function decodeBenchmarks(title: string, catalogItem: Models['CatalogItem']): void {
  const samples = { parse: [] as number[], decode: [] as number[] };
  const timed = (into: number[], run: () => unknown) => {
    const start = performance.now();
    run();
    into.push(performance.now() - start);
  };

  describe(`catalog decode of 10,000 items, ${title}`, () => {
    bench(
      'JSON.parse, then JSON.parse + CatalogItem.fromJson',
      () => {
        timed(samples.parse, () => JSON.parse(text) as unknown);
        timed(samples.decode, () =>
          (JSON.parse(text) as unknown[]).map((e) => catalogItem.fromJson(e)),
        );
      },
      {
        iterations: 15,
        // The warm-up times are dropped when the measured runs begin.
        setup: (_task, mode) => {
          if (mode === 'run') samples.parse.length = samples.decode.length = 0;
        },
        teardown: (_task, mode) => {
          if (mode !== 'run') return;
          const [decode, parse] = [median(samples.decode), median(samples.parse)];
          console.log(
            `catalog decode, ${title}: median ${decode.toFixed(1)} ms against JSON.parse ${parse.toFixed(1)} ms, ratio ${(decode / parse).toFixed(2)}× (goal ≤ 1.5×)`,
          );
        },
      },
    );
  });
}

decodeBenchmarks('production bundle', bundled.CatalogItem);
decodeBenchmarks('sources under Vitest', CatalogItem);
