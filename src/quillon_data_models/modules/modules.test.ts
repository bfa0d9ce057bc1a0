/*
 * Pins how module grants and permission sets are read from JSON, compared, changed and written
 * back. The cases build on one another: catalogue lookup first, then single permissions, then sets
 * of them, and last the grant that joins a module with a set. A grant resolves its module through
 * the catalogue, and the module found decides which kind of set reads the permissions. Dates
 * without a zone are read as local time, so the grant cases need a process that runs at UTC+3.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, DateFormatException } from '../../data_model/index';
import { itReadsAnyJson } from '../../data_model/testing/any_json';
import { expectMismatch } from '../../data_model/testing/mismatch';
import { UserId, UserModuleId } from '../helpers/ids';
import { AppModule, ModuleGroup } from './app_module';
import {
  AgentsBeforeModulePermissions,
  InventoryModulePermissions,
  LegalPersonsModulePermissions,
  Permission,
  SpecsModulePermissions,
  UsersModulePermissions,
} from './module_permissions';
import { UserModule } from './user_module';

/**
 * Given an error instance, toThrow compares its message too, so the cases below tell this failure
 * apart from other argument errors; the class alone would match those as well.
 */
const undefinedPermission = new ArgumentError('Cannot set value for undefined permission');

describe('AppModule', () => {
  it('finds the catalogue modules by id and nothing else', () => {
    expect(AppModule.of('specs')).toBe(AppModule.specs);
    expect(AppModule.specs.group).toBe(ModuleGroup.agentsServices);
    expect(AppModule.specs.group.id).toBe('agents_services');
    expect(AppModule.of('agentsBf')?.name).toBe('Агенты ДО');
    // The lookup is case-sensitive, and a value that is not a text gives null instead of an error.
    // UserModule.fromJson is stricter: it passes the value through requireText first, so a number
    // there throws.
    for (const other of ['Specs', 'zzz', null, 5]) expect(AppModule.of(other)).toBeNull();
    expect(AppModule.all.map((m) => m.id)).toEqual([
      'specs',
      'agentsBf',
      'legalPersons',
      'inventory',
      'users',
    ]);
    expect(Object.isFrozen(AppModule.all)).toBe(true);
    expect(AppModule.users.equals(AppModule.inventory)).toBe(false);
  });
});

describe('Permission', () => {
  it('compares by id and name and prints its name, else its id, else "undefined"', () => {
    // The two constants belong to different sets and still count as equal, because the owning set
    // takes no part in the comparison. A set can therefore be asked with another set's permission,
    // which the flag-changing case further down relies on.
    expect(InventoryModulePermissions.create.equals(LegalPersonsModulePermissions.create)).toBe(
      true,
    );
    // Equal permissions must share a hash code, or a hashed lookup would miss an entry that equals
    // finds.
    expect(InventoryModulePermissions.create.hashCode).toBe(
      LegalPersonsModulePermissions.create.hashCode,
    );
    expect(InventoryModulePermissions.create.equals(InventoryModulePermissions.edit)).toBe(false);
    expect(String(SpecsModulePermissions.addAgentBefore)).toBe('Создавать агента');
    expect(String(new Permission('x', null))).toBe('x');
    expect(String(new Permission(null, null))).toBe('undefined');
  });
});

describe('permission sets', () => {
  it('reads a specifications object in which only "addAgent" is set', () => {
    const set = SpecsModulePermissions.fromJson({ addAgent: true, other: 'ignored' });
    expect(set?.get(SpecsModulePermissions.addAgentBefore)).toBe(true);
    expect(set?.keys.filter((p) => set.get(p) === true)).toEqual([
      SpecsModulePermissions.addAgentBefore,
    ]);
    // Keys absent from the input are written as false and the unknown "other" is dropped, so the
    // output has the full set of five keys whatever was read.
    expect(set?.json).toEqual({
      addSpec: false,
      addAgent: true,
      cancelSpec: false,
      editSpec: false,
      confirmSpec: false,
    });
    // toEqual ignores the order of object keys, so the order in which they are written needs its
    // own check.
    expect(Object.keys(set?.json ?? {})).toEqual([
      'addSpec',
      'addAgent',
      'cancelSpec',
      'editSpec',
      'confirmSpec',
    ]);
  });

  // Each row gives a set class, its input and the full object written back. The null "edit" in the
  // second row ends up as false, the same as a key that is missing.
  it.each([
    [
      InventoryModulePermissions,
      { delete: true },
      { create: false, edit: false, archive: false, delete: true },
    ],
    [LegalPersonsModulePermissions, { edit: null }, { create: false, edit: false, archive: false }],
    [AgentsBeforeModulePermissions, { manageAgents: true }, { manageAgents: true }],
  ])('reads and writes the %o object kind', (kind, json, written) => {
    const set = kind.fromJson(json);
    expect(set).toBeInstanceOf(kind);
    expect(set?.json).toEqual(written);
    expect(Object.keys(set?.json ?? {})).toEqual(Object.keys(written));
    // Null gives no set at all, which differs from an empty map: that would give a set with its
    // flags false.
    expect(kind.fromJson(null)).toBeNull();
  });

  it('refuses a flag that is not a boolean with a type error', () => {
    expect(() => InventoryModulePermissions.fromJson({ create: 'yes' })).toThrow(ArgumentError);
    // A list fails as well, since this kind of set is read from a map; only the users set takes a
    // list.
    expect(() => SpecsModulePermissions.fromJson([true])).toThrow(ArgumentError);
  });

  it('changes flags only of its own permissions, keeping every key', () => {
    const set = new LegalPersonsModulePermissions({ create: true });
    // Asking about a foreign permission is harmless and gives null, while set, add and remove
    // throw for it. Null from get can thus mean "not in this set" as well as a flag that was set
    // to null.
    expect(set.get(InventoryModulePermissions.delete)).toBeNull();
    expect(() => {
      set.set(InventoryModulePermissions.delete, true);
    }).toThrow(undefinedPermission);
    expect(() => set.add(InventoryModulePermissions.delete)).toThrow(undefinedPermission);
    expect(() => set.remove(InventoryModulePermissions.delete)).toThrow(undefinedPermission);
    // The inventory "create" has the legal persons' id and name, so it finds that entry.
    expect(set.remove(InventoryModulePermissions.create)).toBe(true);
    expect(set.get(LegalPersonsModulePermissions.create)).toBe(false);
    // The results of add and remove here match the flag held before the call: "create" was true,
    // so remove gave true; "archive" was false, so add gives false although it does switch the
    // flag on.
    expect(set.add(LegalPersonsModulePermissions.archive)).toBe(false);
    // A null flag keeps its entry, so length and keys still count three, but the key disappears
    // from the JSON. Clearing afterwards turns the null into false along with the others and
    // removes no entry.
    set.set(LegalPersonsModulePermissions.edit, null);
    expect(set.length).toBe(3);
    expect(set.keys).toEqual([
      LegalPersonsModulePermissions.create,
      LegalPersonsModulePermissions.edit,
      LegalPersonsModulePermissions.archive,
    ]);
    expect(set.json).toEqual({ create: false, archive: true });
    set.clear();
    expect([...set].map(([, flag]) => flag)).toEqual([false, false, false]);
  });

  it('grants the known modules of a users list and compares sets in any order', () => {
    // An unknown id and a null entry are skipped, whereas an entry of another type, such as the 3
    // below, is a type error.
    const set = UsersModulePermissions.fromJson(['inventory', 'users', 'zzz', null]);
    expect(set?.json).toEqual(['inventory', 'users']);
    // The set has an entry for each catalogue module, granted or not, in catalogue order; the JSON
    // lists only the granted ones.
    expect(set?.keys.map((p) => p.id)).toEqual(AppModule.all.map((m) => m.id));
    expect(set?.get(new Permission('users', 'Пользователи'))).toBe(true);
    // Built in the opposite order to check that neither equality, tested from both sides, nor the
    // hash code depends on the order in which modules were granted.
    const reversed = new UsersModulePermissions([AppModule.users, AppModule.inventory]);
    expect(reversed.equals(set)).toBe(true);
    expect(set?.equals(reversed)).toBe(true);
    expect(reversed.hashCode).toBe(set?.hashCode);
    expect(reversed.equals(new UsersModulePermissions([AppModule.users]))).toBe(false);
    expect(() => UsersModulePermissions.fromJson(['users', 3])).toThrow(ArgumentError);
  });
});

describe('UserModule', () => {
  // The first date names UTC and the second has no zone, so the second is taken as local time:
  // 09:00 at UTC+3 is the 06:00Z expected below.
  const grant = {
    id: 'm1',
    user: 'u1',
    module: 'specs',
    permissions: { addSpec: true, editSpec: true },
    created_at: '2021-03-05T06:30:00Z',
    updated_at: '2021-03-06T09:00:00',
  };

  it('round-trips a grant with the permission set of its module', () => {
    const module = UserModule.fromJson(grant);
    expect(module?.id?.equals(UserModuleId.of('m1'))).toBe(true);
    expect(module?.user?.equals(UserId.of('u1'))).toBe(true);
    // Identity matters here, not just an equal id: readPermissions switches on the catalogue
    // instances, so a copy of the module would fall to the default branch and lose its
    // permissions.
    expect(module?.module).toBe(AppModule.specs);
    expect(module?.permissions).toBeInstanceOf(SpecsModulePermissions);
    const written = {
      ...grant,
      permissions: {
        addSpec: true,
        addAgent: false,
        cancelSpec: false,
        editSpec: true,
        confirmSpec: false,
      },
      created_at: new Date('2021-03-05T06:30:00Z'),
      updated_at: new Date('2021-03-06T06:00:00Z'),
    };
    expect(module?.json).toEqual(written);
    // The written map holds Date objects instead of texts, and reading it again must accept them
    // and give the same output.
    expect(UserModule.fromJson(module?.json)?.json).toEqual(written);
  });

  it('reads a users grant without permissions, and a module outside the catalogue as none', () => {
    const users = UserModule.fromJson({ id: 'm2', module: 'users' });
    expect(users?.module).toBe(AppModule.users);
    expect(users?.permissions).toBeNull();
    expect(users?.json).toEqual({ id: 'm2', module: 'users' });
    // With a known module, 5 would be refused as a permission set. Here the module resolves to
    // null, so readPermissions returns before looking at the value, and neither key is written.
    const unknown = UserModule.fromJson({ id: 'm3', module: 'reports', permissions: 5 });
    expect(unknown?.module).toBeNull();
    expect(unknown?.json).toEqual({ id: 'm3' });
    expect(UserModule.fromJson({ module: 'users', permissions: ['users'] })?.json).toEqual({
      module: 'users',
      permissions: ['users'],
    });
  });

  it('reports a bad permission set with its text, then the dates with the grant tail', () => {
    expectMismatch(
      () =>
        UserModule.fromJson({ id: 'm1', module: 'legalPersons', permissions: { create: 'да' } }),
      'Invalid argument(s): Expected a boolean, got да',
    );
    // Both fields are bad, but only the permissions failure is reported, because the dates are
    // tested after it.
    expectMismatch(
      () => UserModule.fromJson({ id: 'm1', module: 'users', permissions: 'users', created_at: 1 }),
      'Invalid argument(s): Expected a JSON list, got users',
    );
    // Without a module the permissions read as nothing, so the date test is reached; its message
    // ends with the grant's id, or with "null" when the map has none, as in the next case.
    expectMismatch(
      () => UserModule.fromJson({ id: 'm1', created_at: 1 }),
      'Неверный формат даты создания ("1" - требуется String или DateTime)\nУ модуля пользователя id: m1',
    );
    expectMismatch(
      () => UserModule.fromJson({ updated_at: true }),
      'Неверный формат даты обновления ("true" - требуется String или DateTime)\nУ модуля пользователя id: null',
    );
    // The module text is checked outside the guarded call, so the argument error comes out as it
    // is and not as a mismatch.
    expect(() => UserModule.fromJson({ module: 5 })).toThrow(ArgumentError);
    // Any text passes the type test for dates; this one fails later, when it is converted, and so
    // raises a different exception.
    expect(() => UserModule.fromJson({ created_at: 'вчера' })).toThrow(DateFormatException);
  });
});

describe('module readers on arbitrary JSON', () => {
  // The texts are the five catalogue ids, each of which selects its own branch of readPermissions
  // when it stands under "module".
  itReadsAnyJson(
    [
      UserModule,
      InventoryModulePermissions,
      LegalPersonsModulePermissions,
      SpecsModulePermissions,
      AgentsBeforeModulePermissions,
      UsersModulePermissions,
    ],
    {
      keys: ['module', 'permissions', 'user', 'created_at', 'create', 'addAgent', 'manageAgents'],
      texts: ['specs', 'users', 'inventory', 'legalPersons', 'agentsBf'],
    },
  );
});
