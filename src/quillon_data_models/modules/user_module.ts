import {
  entryOf,
  guarded,
  jsonMap,
  JsonReader,
  jsonText,
  requireMap,
  requireText,
  tails,
  toLocalDateTime,
  type JsonEncodable,
  type JsonMap,
  type JsonValue,
} from '../../data_model/index';
import { UserId, UserModuleId } from '../helpers/ids';
import { AppModule } from './app_module';
import {
  AgentsBeforeModulePermissions,
  InventoryModulePermissions,
  LegalPersonsModulePermissions,
  SpecsModulePermissions,
  UsersModulePermissions,
  type ModulePermissions,
} from './module_permissions';

export interface UserModuleFields {
  id?: UserModuleId | null;
  user?: UserId | null;
  module?: AppModule | null;
  /** When set, of the kind of `module`. */
  permissions?: ModulePermissions | null;
  createdAt?: Date | null;
  updatedAt?: Date | null;
}

/** The permission set of a module, read by the module's own kind; no module reads nothing. */
function readPermissions(
  module: AppModule | null,
  value: JsonValue | undefined,
): ModulePermissions | null {
  switch (module) {
    case AppModule.specs:
      return SpecsModulePermissions.fromJson(value);
    case AppModule.agentsBf:
      return AgentsBeforeModulePermissions.fromJson(value);
    case AppModule.legalPersons:
      return LegalPersonsModulePermissions.fromJson(value);
    case AppModule.inventory:
      return InventoryModulePermissions.fromJson(value);
    case AppModule.users:
      return UsersModulePermissions.fromJson(value);
    default:
      return null;
  }
}

/**
 * A module granted to a back-office user, with its permission set. A module outside the
 * catalogue reads as none, and its permissions are then ignored. Equality is identity.
 */
export class UserModule implements JsonEncodable {
  readonly id: UserModuleId | null;
  readonly user: UserId | null;
  readonly module: AppModule | null;
  readonly permissions: ModulePermissions | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;

  constructor(fields: UserModuleFields = {}) {
    this.id = fields.id ?? null;
    this.user = fields.user ?? null;
    this.module = fields.module ?? null;
    this.permissions = fields.permissions ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
  }

  /**
   * Takes a map (an element of a user's "modules"). A "module" that is not a text and a value
   * that is not a map are type errors; the dates are tested after the permissions are read.
   */
  static fromJson(value: unknown): UserModule | null {
    const map = requireMap(value);
    if (map === null) return null;
    const module = AppModule.of(requireText(entryOf(map, 'module')));
    const permissions = guarded(tails.id('доступных модулей пользователя', map), () =>
      readPermissions(module, entryOf(map, 'permissions')),
    );
    const r = new JsonReader(map, tails.id('модуля пользователя', map));
    const createdAt = r.stringOrDate('created_at', 'даты создания');
    const updatedAt = r.stringOrDate('updated_at', 'даты обновления');
    return new UserModule({
      id: UserModuleId.of(entryOf(map, 'id')),
      user: UserId.of(entryOf(map, 'user')),
      module,
      permissions,
      createdAt: toLocalDateTime(createdAt),
      updatedAt: toLocalDateTime(updatedAt),
    });
  }

  /** Always a map; without a module neither "module" nor "permissions" is written. */
  get json(): JsonMap {
    return jsonMap({
      id: this.id?.json,
      user: this.user?.json,
      module: this.module?.id,
      permissions: this.module ? this.permissions?.json : null,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    });
  }

  toString(): string {
    return jsonText(this);
  }
}
