/** A burial preorder as its writer gives it (dates as `Date`), with every kind of part it holds. */
const date = (text: string) => new Date(text);

/**
 * The middle level of a three-level nesting: `l1` holds this line, `l2`, which holds `l3`. It has
 * no `amount` or `unit`, and its price of 18500 is not the sum of its items (15300). It must be
 * declared before `packageLine`, whose initializer uses it.
 */
const requiredPackageLine = {
  sku: 'p-501',
  type: ['пакет', 'на кладбище'],
  name: 'Организация захоронения на кладбище',
  price: 18500,
  fee: 0.1,
  id: 'l2',
  id_origin: 'pk1',
  items: [
    {
      sku: 's-1028',
      type: ['услуга', 'кладбище', 'захоронение'],
      name: 'Захоронение в гробу',
      amount: 1,
      unit: 'усл.',
      price: 15300,
      id: 'l3',
      id_origin: 'c28',
      vat_rate: null,
    },
  ],
  vat_rate: null,
};

/**
 * The only line with a `discount` and a `currency`. Its `vat_rate` is present but null, which is
 * not the same as an absent key when maps are compared strictly.
 */
const packageLine = {
  sku: 'p-502',
  type: ['пакет', 'захоронение', 'основной'],
  name: 'Захоронение «Эконом»',
  amount: 1,
  price: 32000,
  fee: 0.1,
  currency: 'RUB',
  id: 'l1',
  id_origin: 'pk2',
  discount: { id_origin: 'd1', amount: 1000 },
  items: [requiredPackageLine],
  vat_rate: null,
};

/**
 * The exported constant is the very object placed in `burialPreorder.items`, so changing it in one
 * place changes it in the other.
 */
export const coffinLine = {
  sku: 'g-1223',
  type: ['товар', 'прощальный зал', 'ритуальные товары'],
  name: 'Гроб дубовый лакированный',
  amount: 1,
  unit: 'шт.',
  price: 57300,
  fee: 0.08,
  id: 'l4',
  id_origin: 'c223',
  vat_rate: 20,
};

/**
 * With an amount of 2, price and price times amount differ (4500 against 9000); for an amount of 1
 * they coincide.
 */
const wreathLine = {
  sku: 'g-1157',
  type: ['товар', 'кладбище', 'цветы'],
  name: 'Венок из живых цветов',
  amount: 2,
  unit: 'шт.',
  price: 4500,
  fee: 0.05,
  id: 'l5',
  id_origin: 'c157',
  vat_rate: 20,
};

/**
 * One object shared by its importers, so clone it before changing anything; `structuredClone`
 * keeps the `Date` values, while a JSON round trip would turn them into text. The cemetery is a
 * bare id, whereas the people are maps, some without an id. The points follow GeoJSON, longitude
 * first.
 */
export const burialPreorder = {
  id: 'p1',
  no: 'ПЗ-239001',
  client: {
    lastname: 'Волкова',
    firstname: 'Светлана',
    patronymic: 'Алексеевна',
    phone: '79341860476',
    sex: 'female',
  },
  deceased: {
    lastname: 'Николаева',
    firstname: 'Раиса',
    patronymic: 'Петровна',
    death_date: date('2026-07-14T21:31:11.142Z'),
    birth_date: date('1931-08-25T21:31:11.142Z'),
    passport: { series: '4510', number: '123456', issue_date: date('1976-09-01T00:00:00Z') },
    sex: 'female',
    certificate: { no: 'IV-МЮ 123456', act_no: '1700', issue_date: date('2026-07-15T09:00:00Z') },
  },
  cemetery: 'c20',
  comments: [
    { id: 'k1', message: 'Родственники приедут к 10:00', created_at: date('2026-07-17T08:00:00Z') },
  ],
  geo_position: { type: 'Point', coordinates: [37.7538646, 55.910194] },
  created_at: date('2026-07-16T21:31:11.142Z'),
  updated_at: date('2026-07-18T14:08:08.546Z'),
  documents: [
    { id: 'f1', type: 'св-во ЗАГС', name: 'Свидетельство.pdf', url: '/files/docs/f1.pdf' },
  ],
  referrer: {
    id: 'u1',
    lastname: 'Соколова',
    firstname: 'Анна',
    phone: '79161234567',
    role: 'referrer',
  },
  referrers_manager: { id: 'u4', lastname: 'Кузнецова', role: 'referrers_manager' },
  representative: { lastname: 'Волков', firstname: 'Игорь', phone: '79031234567' },
  operator_cc: { id: 'u5', lastname: 'Орлова', role: 'operator_cc' },
  status: 'confirming',
  type: 'захоронение',
  items: [packageLine, coffinLine, wreathLine],
  plot_position: { type: 'Point', coordinates: [37.754, 55.9103] },
  assigned_at: date('2026-07-17T02:19:11.142Z'),
};
