import {
  DataMismatchException,
  guarded,
  jsonList,
  jsonMap,
  JsonReader,
  jsonText,
  kinds,
  mismatchMessage,
  readList,
  requireMap,
  tails,
  type JsonEncodable,
  type JsonMap,
} from '../../data_model/index';
import { WorkCategory } from './work_category';
import { WorkType } from './work_type';

const countTail = tails.of('информации о количестве нарядов по виду работы');
const structureTail = tails.of('стуктуры каталога');

/** How many work orders a work type has. */
export class WorkTypeCount implements JsonEncodable {
  readonly type: WorkType;
  readonly count: number;

  constructor({ type, count }: { type: WorkType; count: number }) {
    this.type = type;
    this.count = count;
  }

  /** Both keys are required; a count of a work type we do not know gives null (it is dropped). */
  static fromJson(value: unknown): WorkTypeCount | null {
    const map = requireMap(value);
    if (map === null) return null;
    const r = new JsonReader(map, countTail);
    const type = r.require('type', 'вида работ', kinds.string);
    const count = r.require('count', { head: 'Неверное количество (' }, kinds.int);
    const workType = WorkType.of(type);
    return workType && new WorkTypeCount({ type: workType, count });
  }

  get json(): JsonMap {
    return { type: this.type.value, count: this.count };
  }

  toString(): string {
    return jsonText(this);
  }
}

/**
 * A category of the catalog menu with its work types (in the server's order) and, optionally, the
 * number of work orders per work type. Work types and categories we do not know are dropped when
 * read, so a structure always holds known ones.
 */
export class CatalogStructure implements JsonEncodable {
  readonly category: WorkCategory;
  readonly subtypes: readonly WorkType[];
  readonly subtypesCount: readonly WorkTypeCount[] | null;

  constructor(params: {
    category: WorkCategory;
    subtypes: readonly WorkType[];
    subtypesCount?: readonly WorkTypeCount[] | null;
  }) {
    this.category = params.category;
    this.subtypes = Object.freeze([...params.subtypes]);
    this.subtypesCount = params.subtypesCount ?? null;
  }

  private static builtIns?: { cemetery: CatalogStructure; farewell: CatalogStructure };

  /** The cemetery structure, built once on first use. */
  static get cemeteryStructure(): CatalogStructure {
    return CatalogStructure.builtIn().cemetery;
  }

  /** The farewell-hall structure, built once on first use. */
  static get farewellStructure(): CatalogStructure {
    return CatalogStructure.builtIn().farewell;
  }

  private static builtIn(): { cemetery: CatalogStructure; farewell: CatalogStructure } {
    CatalogStructure.builtIns ??= {
      cemetery: builtIn('кладбище', [
        'демонтаж',
        'монтаж',
        'захоронение',
        'колумбарий',
        'ограды',
        'памятники',
        'благоустройство',
        'товары на кладбище',
        'повышенный сервис',
        'сингуматор',
        'видео',
        'церемониймейстер',
        'оркестр',
        'антивандальный портрет',
        'юридические услуги',
        'граверные работы',
        '3d портреты',
        'цветы',
        'бетон',
        'впамяти',
      ]),
      farewell: builtIn('прощальный зал', [
        'ритуальные товары',
        'ритуальные услуги',
        'санитарские услуги',
        'услуги оформления',
        'выдача праха',
        'прощание',
        'прощание VIP',
        'бальзамирование',
        'трупохранилище',
      ]),
    };
    return CatalogStructure.builtIns;
  }

  /** A structure of a category we do not know gives null (it is dropped). */
  static fromJson(value: unknown): CatalogStructure | null {
    const map = requireMap(value);
    if (map === null) return null;
    const r = new JsonReader(map, structureTail);
    const type = r.require('type', 'категории верхнего уровня', kinds.string);
    const subtypesLabel = 'подкатегорий';
    const subtypes = r.require('subtypes', subtypesLabel, kinds.list);
    if (!subtypes.every((s) => typeof s === 'string')) {
      throw new DataMismatchException(
        mismatchMessage(subtypesLabel, subtypes, 'List', structureTail),
      );
    }
    const workTypes = subtypes.flatMap((s) => WorkType.of(s) ?? []);
    const counts = readList(r.list('subtypes_count', 'количества нарядов в подкатегориях'), (e) =>
      guarded(structureTail, () => WorkTypeCount.fromJson(e)),
    );
    const category = WorkCategory.of(type);
    if (category === null) return null;
    return new CatalogStructure({
      category,
      subtypes: workTypes,
      subtypesCount: counts?.length ? counts : null,
    });
  }

  get json(): JsonMap {
    return jsonMap({
      type: this.category.value,
      subtypes: this.subtypes.map((t) => t.value),
      subtypes_count: jsonList(this.subtypesCount),
    });
  }

  toString(): string {
    return jsonText(this);
  }
}

function builtIn(category: string, subtypes: readonly string[]): CatalogStructure {
  const pick = <T>(member: T | null): T => {
    if (member === null) throw new Error(`Unlisted built-in catalog value in ${category}`);
    return member;
  };
  return new CatalogStructure({
    category: pick(WorkCategory.of(category)),
    subtypes: subtypes.map((s) => pick(WorkType.of(s))),
  });
}
