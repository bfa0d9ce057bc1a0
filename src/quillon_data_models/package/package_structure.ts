import {
  ArgumentError,
  entryOf,
  guarded,
  hashCombine,
  jsonList,
  jsonMap,
  JsonReader,
  jsonText,
  kinds,
  nonEmpty,
  readList,
  requireList,
  requireMap,
  requireText,
  tails,
  type JsonEncodable,
  type JsonMap,
} from '../../data_model/index';
import { PackageType } from './package_type';

const structureTail = tails.of('стуктуры пакетов');

/**
 * A group of the catalog menu: the package types that define it, sorted by value, its name and
 * the count the server gives with it. Groups with the same types are equal whatever their names.
 */
export class PackageGroup implements JsonEncodable {
  readonly name: string;
  readonly types: readonly PackageType[];
  readonly count: number | null;

  /** Sorts a copy of the types; a missing name raises `ArgumentError`. */
  constructor({
    name,
    types,
    count,
  }: {
    name: string | null;
    types: readonly PackageType[];
    count?: number | null;
  }) {
    if (name === null) throw new ArgumentError('Must not be null', 'PackageGroup#name');
    this.name = name;
    this.types = Object.freeze(
      [...types].sort((a, b) => (a.value < b.value ? -1 : a.value > b.value ? 1 : 0)),
    );
    this.count = count ?? null;
  }

  /** "types" is required: without it the group cannot be read. */
  static fromJson(value: unknown): PackageGroup | null {
    const map = requireMap(value);
    if (map === null) return null;
    const count = new JsonReader(map, tails.of('группы пакетов')).int(
      'count',
      'количества нарядов',
    );
    const name = entryOf(map, 'name');
    const types = requireList(entryOf(map, 'types'));
    if (types === null) throw new ArgumentError('Must not be null', 'PackageGroup#types');
    return new PackageGroup({
      name: requireText(name),
      types: readList(types, (type) => PackageType.of(requireText(type))) ?? [],
      count,
    });
  }

  get json(): JsonMap {
    return jsonMap({ name: this.name, types: this.types.map((t) => t.value), count: this.count });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PackageGroup &&
      other.types.length === this.types.length &&
      other.types.every((type, i) => type.equals(this.types[i]))
    );
  }

  get hashCode(): number {
    return hashCombine(...this.types.map((type) => type.hashCode));
  }

  toString(): string {
    return jsonText(this);
  }
}

/** A named arrangement of package groups for the catalog menu. */
export class PackageStructure implements JsonEncodable {
  readonly name: string;
  /** In the order received; null when there are none. */
  readonly groups: readonly PackageGroup[] | null;

  constructor({ name, groups }: { name: string; groups?: readonly PackageGroup[] | null }) {
    this.name = name;
    const list = nonEmpty(groups);
    this.groups = list && Object.freeze(list);
  }

  static fromJson(value: unknown): PackageStructure | null {
    const map = requireMap(value);
    if (map === null) return null;
    const r = new JsonReader(map, structureTail);
    const name = r.require('name', 'названия', kinds.string);
    const groups = r.require('groups', 'групп пакетов', kinds.list);
    return new PackageStructure({
      name,
      groups: guarded(structureTail, () => readList(groups, (e) => PackageGroup.fromJson(e))),
    });
  }

  get json(): JsonMap {
    return jsonMap({ name: this.name, groups: jsonList(this.groups) });
  }

  toString(): string {
    return jsonText(this);
  }
}
