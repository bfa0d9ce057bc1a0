import { describe, expect, it } from 'vitest';
import { ArgumentError, DataMismatchException } from '../../data_model/index';
import { itReadsAnyJson } from '../../data_model/testing/any_json';
import { PackageGroup, PackageStructure } from './package_structure';
import { PackageType } from './package_type';

const structureTail = '\nУ стуктуры пакетов';
const types = (...values: string[]) => values.map((v) => PackageType.of(v));

describe('PackageGroup', () => {
  it('sorts a copy of its types and writes them in that order', () => {
    const given = types('урна', 'кремация', 'пакет');
    const group = new PackageGroup({ name: 'Кремация', types: given, count: 4 });
    expect(group.types.map((t) => t.value)).toEqual(['кремация', 'пакет', 'урна']);
    expect(given.map((t) => t.value)).toEqual(['урна', 'кремация', 'пакет']);
    expect(group.json).toEqual({
      name: 'Кремация',
      types: ['кремация', 'пакет', 'урна'],
      count: 4,
    });
    expect(() => (group.types as PackageType[]).push(PackageType.of('гроб'))).toThrow(TypeError);
  });

  it('equals a group with the same types whatever its name, order or count', () => {
    const a = PackageGroup.fromJson({ name: 'А', types: ['пакет', 'урна'], count: 1 });
    const b = PackageGroup.fromJson({ name: 'Б', types: ['урна', 'пакет'] });
    expect(a?.equals(b)).toBe(true);
    expect(a?.hashCode).toBe(b?.hashCode);
    expect(a?.equals(PackageGroup.fromJson({ name: 'А', types: ['пакет'] }))).toBe(false);
    expect(b?.json).toEqual({ name: 'Б', types: ['пакет', 'урна'] });
  });

  it('refuses a missing name, a missing type list and unlisted types', () => {
    expect(() => new PackageGroup({ name: null, types: [] })).toThrow(
      new ArgumentError('Must not be null', 'PackageGroup#name'),
    );
    expect(() => PackageGroup.fromJson({ name: 'А' })).toThrow(ArgumentError);
    expect(() => PackageGroup.fromJson({ name: 'А', types: ['Пакет'] })).toThrow(
      'Invalid package type: Пакет.',
    );
    expect(() => PackageGroup.fromJson({ name: 5, types: [] })).toThrow(
      new ArgumentError('Expected a text, got 5'),
    );
    expect(PackageGroup.fromJson({ name: 'А', types: ['урна', null] })?.json).toEqual({
      name: 'А',
      types: ['урна'],
    });
    expect(() => PackageGroup.fromJson({ types: [], count: 2.5 })).toThrow(
      new DataMismatchException(
        'Неверный формат количества нарядов ("2.5" - требуется int)\nУ группы пакетов',
      ),
    );
  });
});

describe('PackageStructure', () => {
  it('reads its groups in order and writes them back', () => {
    const json = {
      name: 'Ритуальные услуги',
      groups: [
        { name: 'Кремация', types: ['кремация', 'пакет'], count: 3 },
        { name: 'Захоронение', types: ['захоронение'] },
      ],
    };
    const structure = PackageStructure.fromJson(json);
    expect(structure?.json).toEqual(json);
    expect(structure?.groups?.map((g) => g.name)).toEqual(['Кремация', 'Захоронение']);
    expect(String(structure)).toBe(
      '{name: Ритуальные услуги, groups: [{name: Кремация, types: [кремация, пакет], count: 3}, {name: Захоронение, types: [захоронение]}]}',
    );
  });

  it('holds no groups for an empty list and writes none', () => {
    const structure = PackageStructure.fromJson({ name: 'Пусто', groups: [null] });
    expect(structure?.groups).toBeNull();
    expect(structure?.json).toEqual({ name: 'Пусто' });
  });

  it.each([
    [{ groups: [] }, 'Неверный формат названия ("null" - требуется String)' + structureTail],
    [{ name: 5, groups: [] }, 'Неверный формат названия ("5" - требуется String)' + structureTail],
    [{ name: 'А' }, 'Неверный формат групп пакетов ("null" - требуется List)' + structureTail],
    [
      { name: 'А', groups: {} },
      'Неверный формат групп пакетов ("{}" - требуется List)' + structureTail,
    ],
    [
      { name: 'А', groups: [{ name: 'Б', types: [], count: 2.5 }] },
      'Неверный формат количества нарядов ("2.5" - требуется int)\nУ группы пакетов' +
        structureTail,
    ],
    [
      { name: 'А', groups: [{ types: ['пакет'] }] },
      'Invalid argument(s) (PackageGroup#name): Must not be null',
    ],
    [
      { name: 'А', groups: [{ name: 'Б' }] },
      'Invalid argument(s) (PackageGroup#types): Must not be null',
    ],
    [
      { name: 'А', groups: [{ name: 'Б', types: ['товар'] }] },
      'Invalid argument(s): Invalid package type: товар.',
    ],
    [{ name: 'А', groups: ['Б'] }, 'Invalid argument(s): Expected a JSON map, got Б'],
  ])('refuses %j', (json, message) => {
    expect(() => PackageStructure.fromJson(json)).toThrow(new DataMismatchException(message));
  });
});

describe('package structure readers on arbitrary JSON', () => {
  itReadsAnyJson([PackageStructure, PackageGroup], {
    keys: ['name', 'groups', 'types', 'count'],
    texts: ['пакет', 'урна', 'кремация'],
  });
});
