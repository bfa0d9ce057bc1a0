/*
 * Pins down how catalog values are read from JSON, held and written back: work types and
 * categories, catalog structures with their counts, can-do entries and service norms. Most cases
 * pass a plain object to a `fromJson` reader, then compare the result's fields or its `json` with
 * the expected value. Unknown names and wrongly typed values are kept apart: the former give null
 * or are dropped, the latter throw with an exact Russian message. The cases share only two message
 * endings and the built-in lists, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DataMismatchException } from '../../data_model/index';
import { CemeteryId, HallId } from '../helpers/ids';
import { CanDo, CemeteryCanDo, HallCanDo } from './can_do';
import { CatalogStructure, WorkTypeCount } from './catalog_structure';
import { NormDayMonth, ServiceNorm } from './service_norm';
import { WorkCategory } from './work_category';
import { WorkType } from './work_type';
import { itReadsAnyJson } from '../../data_model/testing/any_json';
import { NormPeriod } from './service_norm';

/**
 * Each ending starts with its own line break, so endings can be chained. A bad count inside a
 * structure reports `countTail` first and `structureTail` after it.
 */
const countTail = '\nУ информации о количестве нарядов по виду работы';
const structureTail = '\nУ стуктуры каталога';

describe('WorkType and WorkCategory', () => {
  it('list their values in order and give the member or null', () => {
    expect(WorkType.values).toHaveLength(38);
    expect(WorkType.values[0]?.value).toBe('монтаж');
    // With 38 values the last index is 37, so checking both ends catches a value added, removed or
    // moved there.
    expect(WorkType.values[37]?.value).toBe('впамяти');
    expect(WorkType.of('памятники')?.englishName).toBe('monuments');
    expect(WorkType.of('прощание VIP')?.englishName).toBe('vipHallFarewell');
    // Lookup is exact: a capital letter, an empty text or null gives null instead of an exception.
    for (const text of ['Памятники', '', null]) expect(WorkType.of(text)).toBeNull();
    expect(WorkCategory.values.map(String)).toEqual([
      'кладбище',
      'крематорий',
      'транспорт',
      'прощальный зал',
      'агентские услуги',
      'услуги до',
    ]);
    // `toBe` compares references: `of` must return the listed member itself, not an equal copy.
    expect(WorkCategory.of('кладбище')).toBe(WorkCategory.values[0]);
    expect(WorkCategory.of('Кладбище')).toBeNull();
  });

  it('orders work types by value', () => {
    const [a, b] = [WorkType.of('бетон'), WorkType.of('видео')];
    // If either lookup gave null, the whole expression would be null and the comparison would
    // fail, so the guard cannot hide a missing type.
    expect(a && b && [a.compareTo(b), b.compareTo(a), a.compareTo(a)]).toEqual([-1, 1, 0]);
  });
});

describe('built-in structures', () => {
  it('hold the cemetery and farewell-hall work types in their own order', () => {
    const cemetery = CatalogStructure.cemeteryStructure;
    expect(cemetery.category).toBe(WorkCategory.of('кладбище'));
    // The structure's order is independent of `WorkType.values`, which starts with "монтаж", while
    // "демонтаж" comes first here.
    expect(cemetery.subtypes.map(String).slice(0, 2)).toEqual(['демонтаж', 'монтаж']);
    expect(cemetery.subtypes).toHaveLength(20);
    expect(CatalogStructure.farewellStructure.subtypes).toHaveLength(9);
    const kremation = WorkType.of('кремация');
    // A plain `false` is required: were "кремация" unknown, the guard would yield null and the
    // test would fail rather than pass by accident.
    expect(kremation && cemetery.subtypes.includes(kremation)).toBe(false);
  });
});

describe('CatalogStructure', () => {
  it('reads a structure with counts and writes it back', () => {
    const json = {
      type: 'кладбище',
      subtypes: ['ограды', 'цветы'],
      subtypes_count: [{ type: 'цветы', count: 3 }],
    };
    const structure = CatalogStructure.fromJson(json);
    expect(structure?.json).toEqual(json);
    expect(String(structure?.subtypesCount?.[0])).toBe('{type: цветы, count: 3}');
  });

  it('keeps its work types unchangeable', () => {
    const structure = CatalogStructure.fromJson({ type: 'кладбище', subtypes: ['ограды'] });
    // The cast removes the compile-time `readonly`, so the push reaches the array and has to be
    // refused at run time.
    expect(() => (structure?.subtypes as WorkType[]).push(WorkType.values[0] as WorkType)).toThrow(
      TypeError,
    );
  });

  it.each([
    [{ subtypes_count: [] }],
    [{}],
    [{ subtypes_count: [{ type: 'неизвестно', count: 1 }] }],
  ])('has no counts for %j', (extra) => {
    const structure = CatalogStructure.fromJson({ type: 'кладбище', subtypes: [], ...extra });
    expect(structure?.subtypesCount).toBeNull();
    // Empty, absent and wholly unknown counts all end as null and are not written, whereas an
    // empty `subtypes` is still written as a list.
    expect(structure?.json).toEqual({ type: 'кладбище', subtypes: [] });
  });

  it('drops work types and categories it does not know', () => {
    const structure = CatalogStructure.fromJson({
      type: 'кладбище',
      subtypes: ['ограды', 'Ограды', 'лес'],
    });
    // Matching is case-sensitive, so "Ограды" is dropped along with "лес" and one of three entries
    // remains. An unknown top category, by contrast, makes the whole structure null.
    expect(structure?.json).toEqual({ type: 'кладбище', subtypes: ['ограды'] });
    expect(CatalogStructure.fromJson({ type: 'лес', subtypes: [] })).toBeNull();
    expect(WorkTypeCount.fromJson({ type: 'лес', count: 1 })).toBeNull();
  });

  // A missing required key is reported as "null". A non-text entry such as 5 refuses the whole
  // list of subtypes, unlike an unknown text, which is merely dropped. The last row's message
  // carries neither ending.
  it.each([
    [
      { subtypes: [] },
      'Неверный формат категории верхнего уровня ("null" - требуется String)' + structureTail,
    ],
    [
      { type: 'кладбище' },
      'Неверный формат подкатегорий ("null" - требуется List)' + structureTail,
    ],
    [
      { type: 'кладбище', subtypes: ['ограды', 5] },
      'Неверный формат подкатегорий ("[ограды, 5]" - требуется List)' + structureTail,
    ],
    [
      { type: 'кладбище', subtypes: [], subtypes_count: {} },
      'Неверный формат количества нарядов в подкатегориях ("{}" - требуется List)' + structureTail,
    ],
    [
      { type: 'кладбище', subtypes: [], subtypes_count: [{ type: 'цветы', count: '3' }] },
      'Неверное количество ("3" - требуется int)' + countTail + structureTail,
    ],
    [
      { type: 'кладбище', subtypes: [], subtypes_count: [5] },
      'Invalid argument(s): Expected a JSON map, got 5',
    ],
  ])('refuses %j', (json, message) => {
    expect(() => CatalogStructure.fromJson(json)).toThrow(new DataMismatchException(message));
  });

  it('refuses a count without its keys', () => {
    expect(() => WorkTypeCount.fromJson({ count: 1 })).toThrow(
      new DataMismatchException(
        'Неверный формат вида работ ("null" - требуется String)' + countTail,
      ),
    );
    // A string argument matches any part of the message, so this checks only its beginning. 1.5 is
    // refused because the count must be whole.
    expect(() => WorkTypeCount.fromJson({ type: 'цветы', count: 1.5 })).toThrow(
      'Неверное количество ("1.5"',
    );
  });
});

describe('CanDo', () => {
  // The work type alone picks the class: "кремация" with a `cemetery` key still gives a plain
  // `CanDo`, as does an unknown or missing category.
  it.each([
    [{ category: 'ограды', default: true, cemetery: 'c1' }, CemeteryCanDo],
    [{ category: 'прощание', hall: 'h1' }, HallCanDo],
    [{ category: 'кремация', cemetery: 'c1' }, CanDo],
    [{ category: 'лес' }, CanDo],
    [{}, CanDo],
  ])('reads %j as the kind its work type belongs to', (json, type) => {
    const canDo = CanDo.fromJson(json);
    // Comparing constructors demands the exact class; an instance check would also accept a
    // subclass.
    expect(canDo?.constructor).toBe(type);
  });

  it('holds the ids and default of the entry', () => {
    const cemetery = CanDo.fromJson({
      category: 'ограды',
      default: true,
      cemetery: 'c1',
    }) as CemeteryCanDo;
    expect(cemetery.cemetery?.equals(CemeteryId.of('c1'))).toBe(true);
    expect(cemetery.isDefault).toBe(true);
    const hall = CanDo.fromJson({ category: 'прощание', hall: 'h1' }) as HallCanDo;
    expect(hall.hall?.equals(HallId.of('h1'))).toBe(true);
    // An absent `default` stays null, distinct from an explicit false.
    expect(hall.isDefault).toBeNull();
    // The `cemetery` value is lost on writing, because the plain kind does not hold it.
    expect(CanDo.fromJson({ category: 'кремация', cemetery: 'c1' })?.json).toEqual({
      category: 'кремация',
    });
    expect(CanDo.fromJson({})?.category).toBeNull();
  });

  it('writes only what it holds', () => {
    // False is written since it is a given value; the cemetery that was not given is left out.
    expect(new CemeteryCanDo({ category: WorkType.of('ограды'), isDefault: false }).json).toEqual({
      category: 'ограды',
      default: false,
    });
    expect(new HallCanDo({ hall: HallId.of('h1') }).json).toEqual({ hall: 'h1' });
    expect(String(new CanDo({ category: WorkType.of('кремация') }))).toBe('{category: кремация}');
  });

  // In the third row both values are wrong and the category's message wins, so the order of the
  // tests is part of the contract.
  it.each([
    [{ category: 'ограды', cemetery: 5 }, 'Неверный формат кладбища ("5" - требуется String)\n'],
    [
      { category: 'прощание', hall: 5 },
      'Неверный формат прощального зала ("5" - требуется String)\n',
    ],
    [{ category: 5, cemetery: 5 }, 'Неверный формат вида работ ("5" - требуется String)\n'],
    [{ default: 'да' }, 'Неверный формат признака услуги по умолчанию ("да" - требуется bool)\n'],
  ])('refuses %j', (json, message) => {
    expect(() => CanDo.fromJson(json)).toThrow(new DataMismatchException(message));
  });
});

describe('ServiceNorm', () => {
  it('reads and writes a norm with its period', () => {
    const json = { value: 2.5, period: { from: { day: 1, month: 5 }, to: { day: 30 } } };
    expect(ServiceNorm.fromJson(json)?.json).toEqual(json);
    const norm = ServiceNorm.fromJson({ value: 2 });
    expect(norm?.period).toBeNull();
    // `value` can be changed after reading, and `json` must show the current number, not the one
    // read.
    if (norm) norm.value = 3;
    expect(norm?.json).toEqual({ value: 3 });
    expect(NormDayMonth.fromJson({ day: 1 })?.month).toBeNull();
  });

  // Only the innermost level signs the message: the norm, its period or the period's date. The
  // endings do not add up as they do for a structure's counts.
  it.each([
    [{ value: '2' }, 'Неверный формат значения ("2" - требуется num)\nУ нормы выполнения услуги.'],
    [
      { period: [] },
      'Неверный формат периода ("[]" - требуется Map<String, dynamic>)\nУ нормы выполнения услуги.',
    ],
    [
      { period: { from: 1 } },
      'Неверный формат периода от ("1" - требуется Map<String, dynamic>)\nУ периода нормы выполнения услуги.',
    ],
    [
      { period: { to: 'x' } },
      'Неверный формат периода до ("x" - требуется Map<String, dynamic>)\nУ периода нормы выполнения услуги.',
    ],
    [
      { period: { to: { day: '1' } } },
      'Неверный формат дня от ("1" - требуется int)\nУ даты периода нормы выполнения услуги.',
    ],
    [
      { period: { from: { month: 1.5 } } },
      'Неверный формат месяца до ("1.5" - требуется int)\nУ даты периода нормы выполнения услуги.',
    ],
  ])('refuses %j', (json, message) => {
    expect(() => ServiceNorm.fromJson(json)).toThrow(new DataMismatchException(message));
  });
});

describe('catalog readers on arbitrary JSON', () => {
  // The texts include a known category and work types that lead `CanDo` to each of its three
  // kinds: "ограды" to the cemetery one, "прощание" to the hall one and "кремация" to the plain
  // one. A new key or kind should be added to these lists too.
  itReadsAnyJson(
    [
      CatalogStructure,
      WorkTypeCount,
      CanDo,
      CemeteryCanDo,
      HallCanDo,
      ServiceNorm,
      NormPeriod,
      NormDayMonth,
    ],
    {
      keys: [
        'type',
        'subtypes',
        'subtypes_count',
        'count',
        'category',
        'default',
        'cemetery',
        'hall',
        'value',
        'period',
        'from',
        'to',
        'day',
        'month',
      ],
      texts: ['кладбище', 'ограды', 'прощание', 'кремация', 'цветы'],
    },
  );
});
