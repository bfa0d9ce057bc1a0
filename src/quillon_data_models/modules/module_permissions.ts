import {
  ArgumentError,
  entryOf,
  hashCombine,
  hashString,
  jsonMap,
  jsonText,
  requireList,
  requireMap,
  requireText,
  type JsonEncodable,
  type JsonMap,
  type JsonValue,
} from '../../data_model/index';
import { requireBool } from '../helpers/casts';
import { AppModule } from './app_module';

/** One permission of a module's permission set. Equal to another with the same id and name. */
export class Permission {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Permission && other.id === this.id && other.name === this.name;
  }

  get hashCode(): number {
    return hashCombine(hashString(this.id ?? ''), hashString(this.name ?? ''));
  }

  toString(): string {
    return this.name ?? this.id ?? 'undefined';
  }
}

export type PermissionFlag = boolean | null;
export type PermissionEntry = readonly [Permission, PermissionFlag];

/**
 * The flags of a granted module: a map from permission to flag over the fixed permissions of its
 * kind, in the kind's order. Flags change; permissions are never added or removed (removing one
 * revokes it). A permission outside the set is refused with `ArgumentError`.
 */
export abstract class ModulePermissions implements JsonEncodable {
  private readonly flags: PermissionEntry[];

  protected constructor(entries: readonly (readonly [Permission, PermissionFlag | undefined])[]) {
    this.flags = entries.map(([permission, flag]) => [permission, flag ?? false]);
  }

  /** The permissions, in entry order. */
  get keys(): Permission[] {
    return this.flags.map(([permission]) => permission);
  }

  get entries(): PermissionEntry[] {
    return [...this.flags];
  }

  get length(): number {
    return this.flags.length;
  }

  [Symbol.iterator](): Iterator<PermissionEntry> {
    return this.entries[Symbol.iterator]();
  }

  has(permission: Permission): boolean {
    return this.indexOf(permission) >= 0;
  }

  /** The permission's flag; null when the set lacks it. */
  get(permission: Permission): PermissionFlag {
    return this.flags.find(([key]) => key.equals(permission))?.[1] ?? null;
  }

  /** Replaces the permission's entry, in its place, by one with the given flag. */
  set(permission: Permission, flag: PermissionFlag): void {
    const at = this.indexOf(permission);
    if (at < 0) throw new ArgumentError('Cannot set value for undefined permission');
    this.flags[at] = [permission, flag];
  }

  /** Grants the permission; gives the flag it had before. */
  add(permission: Permission): PermissionFlag {
    const before = this.get(permission);
    this.set(permission, true);
    return before;
  }

  /** Revokes the permission (it stays among the keys); gives the flag it had before. */
  remove(permission: Permission): PermissionFlag {
    const before = this.get(permission);
    this.set(permission, false);
    return before;
  }

  /** Revokes every permission. */
  clear(): void {
    for (const [permission] of this.flags) this.set(permission, false);
  }

  abstract get json(): JsonValue;

  toString(): string {
    return jsonText(this);
  }

  private indexOf(permission: Permission): number {
    return this.flags.findIndex(([key]) => key.equals(permission));
  }
}

/** A set written as an object from permission id to flag, without the null flags. */
abstract class FlagMapPermissions extends ModulePermissions {
  get json(): JsonMap {
    return jsonMap(Object.fromEntries(this.entries.map(([key, flag]) => [key.id ?? '', flag])));
  }
}

/**
 * The flags of a permissions object, read in the order of `keys`: absent and null give false,
 * anything but a boolean is a type error. Null for null.
 */
function readFlags<K extends string>(
  value: unknown,
  keys: readonly K[],
): Record<K, boolean> | null {
  const map = requireMap(value);
  if (map === null) return null;
  const flags = {} as Record<K, boolean>;
  for (const key of keys) flags[key] = requireBool(entryOf(map, key)) ?? false;
  return flags;
}

type Flags<K extends string> = Partial<Record<K, PermissionFlag>>;

/** The inventory module: creating, editing, archiving and deleting. */
export class InventoryModulePermissions extends FlagMapPermissions {
  static readonly create = new Permission('create', 'Создание');
  static readonly edit = new Permission('edit', 'Редактирование');
  static readonly archive = new Permission('archive', 'Архивирование');
  static readonly delete = new Permission('delete', 'Удаление');

  constructor(flags: Flags<'create' | 'edit' | 'archive' | 'delete'> = {}) {
    super([
      [InventoryModulePermissions.create, flags.create],
      [InventoryModulePermissions.edit, flags.edit],
      [InventoryModulePermissions.archive, flags.archive],
      [InventoryModulePermissions.delete, flags.delete],
    ]);
  }

  static fromJson(value: unknown): InventoryModulePermissions | null {
    const flags = readFlags(value, ['edit', 'create', 'archive', 'delete']);
    return flags && new InventoryModulePermissions(flags);
  }
}

/** The legal persons module: creating, editing and archiving. */
export class LegalPersonsModulePermissions extends FlagMapPermissions {
  static readonly create = new Permission('create', 'Создание');
  static readonly edit = new Permission('edit', 'Редактирование');
  static readonly archive = new Permission('archive', 'Архивирование');

  constructor(flags: Flags<'create' | 'edit' | 'archive'> = {}) {
    super([
      [LegalPersonsModulePermissions.create, flags.create],
      [LegalPersonsModulePermissions.edit, flags.edit],
      [LegalPersonsModulePermissions.archive, flags.archive],
    ]);
  }

  static fromJson(value: unknown): LegalPersonsModulePermissions | null {
    const flags = readFlags(value, ['create', 'edit', 'archive']);
    return flags && new LegalPersonsModulePermissions(flags);
  }
}

/** The specifications module. */
export class SpecsModulePermissions extends FlagMapPermissions {
  static readonly addSpec = new Permission('addSpec', 'Создавать');
  static readonly addAgentBefore = new Permission('addAgent', 'Создавать агента');
  static readonly cancelSpec = new Permission('cancelSpec', 'Аннулировать');
  static readonly editSpec = new Permission('editSpec', 'Редактировать');
  static readonly confirmSpec = new Permission('confirmSpec', 'Подтверждать');

  constructor(
    flags: Flags<'addSpec' | 'addAgentBefore' | 'cancelSpec' | 'editSpec' | 'confirmSpec'> = {},
  ) {
    super([
      [SpecsModulePermissions.addSpec, flags.addSpec],
      [SpecsModulePermissions.addAgentBefore, flags.addAgentBefore],
      [SpecsModulePermissions.cancelSpec, flags.cancelSpec],
      [SpecsModulePermissions.editSpec, flags.editSpec],
      [SpecsModulePermissions.confirmSpec, flags.confirmSpec],
    ]);
  }

  static fromJson(value: unknown): SpecsModulePermissions | null {
    const flags = readFlags(value, [
      'addSpec',
      'addAgent',
      'cancelSpec',
      'editSpec',
      'confirmSpec',
    ]);
    return flags && new SpecsModulePermissions({ ...flags, addAgentBefore: flags.addAgent });
  }
}

/** The agents-before module: managing the agents. */
export class AgentsBeforeModulePermissions extends FlagMapPermissions {
  static readonly manageAgentsBefore = new Permission('manageAgents', 'Управление агентами ДО');

  constructor(flags: Flags<'manageAgentsBefore'> = {}) {
    super([[AgentsBeforeModulePermissions.manageAgentsBefore, flags.manageAgentsBefore]]);
  }

  static fromJson(value: unknown): AgentsBeforeModulePermissions | null {
    const flags = readFlags(value, ['manageAgents']);
    return flags && new AgentsBeforeModulePermissions({ manageAgentsBefore: flags.manageAgents });
  }
}

/** One permission per module of the catalogue, shared by every users-module set. */
const modulesPermissions = AppModule.all.map((module) => new Permission(module.id, module.name));

/**
 * The users module grants modules rather than actions: one permission per module of the
 * catalogue, on when the module is granted. Written as the list of the granted modules' ids;
 * equal to another set that grants the same modules.
 */
export class UsersModulePermissions extends ModulePermissions {
  constructor(modules: readonly (AppModule | null)[] = []) {
    super(
      modulesPermissions.map((permission) => {
        const module = AppModule.of(permission.id);
        return [permission, modules.some((granted) => granted?.equals(module) === true)];
      }),
    );
  }

  /** A list of module ids; ids outside the catalogue grant nothing. Null for null. */
  static fromJson(value: unknown): UsersModulePermissions | null {
    const ids = requireList(value);
    if (ids === null) return null;
    return new UsersModulePermissions(ids.map((id) => AppModule.of(requireText(id))));
  }

  /** The ids of the granted modules, in the catalogue's order. */
  get json(): string[] {
    return this.entries.filter(([, flag]) => flag === true).map(([key]) => key.id ?? '');
  }

  equals(other: unknown): boolean {
    if (!(other instanceof UsersModulePermissions)) return false;
    const ids = this.json;
    const otherIds = other.json;
    return ids.length === otherIds.length && ids.every((id) => otherIds.includes(id));
  }

  /** The same for any order of the granted ids. */
  get hashCode(): number {
    return this.json.reduce((sum, id) => (sum + hashString(id)) | 0, 0);
  }
}
