/*
 * Builds the service packages of the demo in two passes. The first creates the main list from the
 * catalog, cemeteries and halls, and the second adds a few packages derived from the finished
 * list. A package embeds the packages it requires as whole objects, so a required one has to be
 * created before those that need it. Numbers follow the order of creation, and the first pass also
 * draws from the shared random stream, so moving or inserting a package there changes the ids and
 * random values of what comes later. Entries refer to catalog items by id and are picked by work
 * type, which means the catalog must be complete beforehand.
 */
import type {
  CatalogItemJson,
  CemeteryJson,
  HallJson,
  PackageEntryJson,
  PackageJson,
  PackageStructureJson,
} from '../wire';
import { isoAt, KIND, objectId, type Random } from './random';

/**
 * The packages are in creation order, and that order is also their numbering.
 */
export interface DemoPackages {
  packages: PackageJson[];
  structures: PackageStructureJson[];
}

/**
 * The random stream is shared with the other generators and advances with each draw, so one draw
 * more or less here changes the data generated after it.
 */
interface Context {
  random: Random;
  anchor: number;
  catalog: readonly CatalogItemJson[];
  agentGroup: string;
  partnerGroup: string;
}

/** An entry that offers the catalog items of a work type, the cheapest active one by default. */
export function packageEntry(
  catalog: readonly CatalogItemJson[],
  name: string,
  workType: string,
  match?: RegExp,
): PackageEntryJson {
  // The work type is the third word of an item's type list. Filtering first yields a new array, so
  // the sort leaves the caller's catalog alone. With matching prices 900, 300, 700, 500 and 1100
  // the entry offers 300, 500, 700 and 900, with 300 as the default; equal prices keep their
  // catalog order. A pattern passed in must not have the g flag, since test would then carry its
  // position over from one item to the next.
  const options = catalog
    .filter((i) => i.type[2] === workType && i.status === 'active' && !i.only_for_package)
    .filter((i) => !match || match.test(i.name))
    .sort((a, b) => a.price - b.price)
    .slice(0, 4);
  // An empty choice stops the build, so an entry that is returned has at least one item and its
  // default is among those offered.
  const first = options[0];
  if (!first) throw new Error(`no catalog items for ${workType}`);
  return { name, catalog_items: options.map((i) => i._id), default: first._id };
}

export function demoPackages(
  ctx: Context,
  cemeteries: readonly CemeteryJson[],
  halls: readonly HallJson[],
): DemoPackages {
  const { random, anchor } = ctx;
  // The list doubles as the counter for ids and article numbers, so packages must get into it
  // through add alone.
  const packages: PackageJson[] = [];
  /** A package with `photos` pictures (the main burial ones show several). */
  const add = (
    fields: Pick<PackageJson, 'name' | 'type' | 'price'> & Partial<PackageJson>,
    photos = 1,
  ) => {
    // The first package gets number 1 and the article p-501. The id, the article and the picture
    // addresses all come from this one number.
    const n = packages.length + 1;
    const sku = `p-${String(500 + n)}`;
    // The given fields are spread last and so win over the defaults, as with the archived status
    // further down. The caller has worked them out before this body runs, so draws made in the
    // arguments come before the two date draws here. The ranges of days, 120 to 400 and 1 to 100,
    // do not overlap, which keeps the update later than the creation.
    const pkg: PackageJson = {
      _id: objectId(KIND.package, n),
      sku,
      currency: 'RUB',
      fee: 0.1,
      fees: { [ctx.agentGroup]: 0.12 },
      vat_rate: null,
      status: 'active',
      allowedForOpportunities: true,
      photo: Array.from(
        { length: photos },
        (_, k) => `/files/packages/origin/${sku}-${String(k + 1)}.svg`,
      ),
      created_at: isoAt(anchor, -random.int(120, 400)),
      updated_at: isoAt(anchor, -random.int(1, 100)),
      ...fields,
    };
    packages.push(pkg);
    // The same object that was put into the list is handed back, so it can go straight into the
    // require list of later packages.
    return pkg;
  };
  const open = cemeteries.filter((c) => !c.closed).map((c) => c._id);
  const all = cemeteries.map((c) => c._id);
  // Makes one draw for each id, whether the id is kept or not, so the number of cemeteries passed
  // in affects the random data that follows.
  const some = (ids: string[]) => ids.filter(() => random.chance(0.6));

  const burialService = add({
    name: 'Организация захоронения на кладбище',
    type: ['пакет', 'на кладбище'],
    description: 'Рытьё могилы, опускание гроба, формирование холма и установка временного креста.',
    price: 18500,
    allowedForOpportunities: false,
    items: [
      packageEntry(ctx.catalog, 'Захоронение', 'захоронение'),
      packageEntry(ctx.catalog, 'Крест', 'товары на кладбище', /Крест/),
    ],
  });
  // A function rather than a constant, so that each package gets entry objects of its own. The
  // order counts, since the subburial packages take only the first two.
  const burialEntries = () => [
    packageEntry(ctx.catalog, 'Гроб', 'ритуальные товары', /Гроб/),
    packageEntry(ctx.catalog, 'Катафалк', 'катафальный транспорт'),
    packageEntry(ctx.catalog, 'Носильщики', 'ритуальные услуги'),
    packageEntry(ctx.catalog, 'Венок', 'цветы', /Венок/),
  ];
  const burial: [string, string[], number][] = [
    ['Захоронение «Эконом»', [], 32000],
    ['Захоронение «Стандарт»', [], 54000],
    ['Захоронение «Комфорт»', [], 78000],
    ['Захоронение «Премиум»', [], 135000],
    ['Мусульманское захоронение', ['мусульманский'], 61000],
    ['Детское захоронение', ['детский'], 29000],
  ];
  // The first package is offered at every open cemetery and needs no draw; each of the others gets
  // its own random choice, about 60 percent of them.
  burial.forEach(([name, extra, price], i) => {
    add(
      {
        name,
        type: ['пакет', 'захоронение', 'основной', ...extra],
        description: `${name}: полный комплекс услуг от подготовки тела до погребения.\nДоставка на кладбище и работы на месте включены.`,
        price,
        cemeteries: i === 0 ? open : some(open),
        require: [burialService],
        items: burialEntries(),
        note: 'Цена действует при заказе через приложение',
      },
      3,
    );
  });

  const subburialService = add({
    name: 'Организация подзахоронения',
    type: ['пакет', 'на кладбище'],
    description: 'Подзахоронение в существующую родственную могилу, оформление разрешения.',
    price: 22000,
    allowedForOpportunities: false,
    items: [
      packageEntry(ctx.catalog, 'Подзахоронение', 'захоронение', /Подзахоронение/),
      packageEntry(ctx.catalog, 'Разрешение', 'юридические услуги'),
    ],
  });
  for (const [name, price] of [
    ['Подзахоронение «Базовый»', 38000],
    ['Подзахоронение «Стандарт»', 57000],
    ['Подзахоронение урны', 21000],
  ] as const) {
    // Closed cemeteries are included, because a subburial goes into an existing family grave. Of
    // the burial entries only the coffin and the hearse are kept.
    add({
      name,
      type: ['пакет', 'подзахоронение', 'основной'],
      description: `${name}: работы на кладбище, документы и транспорт.`,
      price,
      cemeteries: all,
      require: [subburialService],
      items: burialEntries().slice(0, 2),
    });
  }

  for (const [name, workType, price] of [
    ['Оркестр и церемониймейстер', 'оркестр', 26000],
    ['Благоустройство после захоронения', 'благоустройство', 34000],
    ['Памятная видеосъёмка', 'видео', 12000],
  ] as const) {
    // The package name also names its single entry. A work type without a suitable catalog item
    // makes packageEntry throw.
    add({
      name,
      type: ['пакет', 'дополнительный', 'на кладбище'],
      description: `${name} в день церемонии.`,
      price,
      cemeteries: all,
      items: [packageEntry(ctx.catalog, name, workType)],
    });
  }

  // Each hall yields three packages: its farewell service and two cremation levels that require
  // it. The catalog must hold an item tied to every hall passed in, otherwise the build stops.
  for (const hall of halls) {
    const farewell = ctx.catalog.find((i) => i.id_hall === hall._id);
    if (!farewell) throw new Error(`no farewell service for ${hall.name}`);
    // The entry is written out by hand because it has to point to the item of this very hall,
    // while packageEntry picks by work type and skips items sold only within packages.
    const farewellPackage = add({
      name: `Прощание: ${hall.name}`,
      type: ['пакет', 'оформление'],
      description: `Аренда зала и проведение прощания в зале «${hall.name}».`,
      price: farewell.price,
      allowedForOpportunities: false,
      items: [{ name: 'Прощание', catalog_items: [farewell._id], default: farewell._id }],
    });
    for (const [level, price] of [
      ['Стандарт', 46000],
      ['Комфорт', 69000],
    ] as const) {
      // The random offset leaves the levels apart: 46000 stays at 49000 or less and 69000 at 66000
      // or more. The names repeat from hall to hall, so only the hall id and the description tell
      // these packages apart.
      add({
        name: `Кремация с прощанием «${level}»`,
        type: ['пакет', 'кремация', 'с прощанием'],
        description: `Кремация с церемонией прощания в зале «${hall.name}».\nУрна, гроб и катафалк включены.`,
        price: price + random.price(-3000, 3000),
        hall: hall._id,
        require: [farewellPackage],
        items: [
          packageEntry(ctx.catalog, 'Кремация', 'кремация'),
          packageEntry(ctx.catalog, 'Гроб', 'ритуальные товары', /Гроб/),
          packageEntry(ctx.catalog, 'Урна', 'комплектация урны'),
          packageEntry(ctx.catalog, 'Катафалк', 'катафальный транспорт'),
        ],
      });
    }
  }

  for (const [name, extra, price] of [
    ['Сбор документов', ['сбор документов'], 9500],
    ['Агентское сопровождение', [], 24000],
    ['Полное оформление «под ключ»', [], 48000],
  ] as const) {
    add({
      name,
      type: ['пакет', 'агентские услуги', ...extra],
      description: `${name}: агент встречается с семьёй, собирает документы и ведёт заказ.`,
      price,
      items: [packageEntry(ctx.catalog, 'Документы', 'сбор документов')],
    });
  }
  // Offered only to partner agencies, and one retired from sale.
  add({
    name: 'Захоронение «Партнёр»',
    type: ['пакет', 'захоронение', 'основной'],
    description: 'Пакет для партнёрских агентств.',
    price: 47000,
    cemeteries: open,
    allowedForGroups: [ctx.partnerGroup],
    require: [burialService],
    items: burialEntries(),
  });
  // Overrides the active status from add and has no entries or required packages.
  add({
    name: 'Захоронение «Классика» (снят с продажи)',
    type: ['пакет', 'захоронение', 'основной'],
    price: 41000,
    status: 'archived',
    cemeteries: open,
  });

  // The type words are listed in alphabetical order, unlike those of the packages, so the two can
  // be compared only as sets. The farewell packages of the halls, typed as «оформление», fit none
  // of these groups.
  const structures: PackageStructureJson[] = [
    {
      name: 'Захоронение',
      groups: [
        { name: 'Основные пакеты', types: ['захоронение', 'основной', 'пакет'] },
        { name: 'Мусульманские', types: ['мусульманский', 'пакет'] },
        { name: 'Детские', types: ['детский', 'пакет'] },
        { name: 'Услуги на кладбище', types: ['на кладбище', 'пакет'] },
      ],
    },
    {
      name: 'Подзахоронение',
      groups: [{ name: 'Основные пакеты', types: ['основной', 'пакет', 'подзахоронение'] }],
    },
    {
      name: 'Кремация',
      groups: [{ name: 'Кремация с прощанием', types: ['кремация', 'пакет', 'с прощанием'] }],
    },
    {
      name: 'Агентские услуги',
      groups: [{ name: 'Пакеты агентских услуг', types: ['агентские услуги', 'пакет'] }],
    },
  ];
  return { packages, structures };
}

/**
 * Packages for trying the booking, added after everything else is generated so that the rest of
 * the demo stays as it is: one of both burial types, which no wizard can book, and one that
 * requires two packages, the second of which requires another one in turn.
 */
export function bookingPackages(
  packages: readonly PackageJson[],
  cemeteries: readonly CemeteryJson[],
): PackageJson[] {
  // Takes the first package of that name and throws if there is none, so renaming one of the
  // packages looked up below breaks the build at once.
  const byName = (name: string) => {
    const pkg = packages.find((p) => p.name === name);
    if (!pkg) throw new Error(`no package ${name}`);
    return pkg;
  };
  const burialService = byName('Организация захоронения на кладбище');
  const video = byName('Памятная видеосъёмка');
  const base = byName('Захоронение «Стандарт»');
  const place = cemeteries.find((c) => c.name === 'Северное кладбище');
  if (!place) throw new Error('no cemetery for the booking packages');
  // A separate counter is needed because the new packages are not pushed into the list passed in.
  // That list has to hold all packages made so far, or numbers would be given twice.
  let n = packages.length;
  const add = (fields: Pick<PackageJson, 'name' | 'type' | 'price'> & Partial<PackageJson>) => {
    n += 1;
    const sku = `p-${String(500 + n)}`;
    // Whatever the fields do not replace comes from the base package, including its dates, fees,
    // entries and required packages. The copy is shallow, so nested lists are shared with the base
    // and must not be changed in place.
    return {
      ...base,
      _id: objectId(KIND.package, n),
      sku,
      photo: [`/files/packages/origin/${sku}-1.svg`],
      cemeteries: [place._id],
      ...fields,
    };
  };
  // Made before the returned list because the family package embeds it. It requires the video
  // package in turn, which gives the chain of two steps.
  const ceremony = add({
    name: 'Организация церемонии',
    type: ['пакет', 'дополнительный', 'на кладбище'],
    description: 'Церемониймейстер и памятная видеосъёмка.',
    price: 15000,
    allowedForOpportunities: false,
    require: [video],
    items: video.items,
  });
  return [
    ceremony,
    add({
      name: 'Захоронение «Семейный»',
      type: ['пакет', 'захоронение', 'основной'],
      price: 88000,
      require: [burialService, ceremony],
    }),
    add({
      name: 'Захоронение и подзахоронение «Универсальный»',
      type: ['пакет', 'захоронение', 'подзахоронение', 'основной'],
      description: 'Для захоронения и для подзахоронения.',
      price: 64000,
    }),
  ];
}
