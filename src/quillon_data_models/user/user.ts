import {
  entityJson,
  entryOf,
  guarded,
  isJsonMap,
  jsonList,
  jsonMap,
  JsonReader,
  parentMap,
  printValue,
  readList,
  requireText,
  tails,
  type JsonMap,
  type JsonValue,
} from '../../data_model/index';
import { ContractorId, UserGroupId, UserId, AccountId } from '../helpers/ids';
import { OrderType } from '../order/order_type';
import { CanDo } from '../services/can_do';
import { WorkCategory } from '../services/work_category';
import { AccountType } from './account_type';
import { Authority } from './authority';
import { Person } from './person';
import { Phone } from './phone';
import { Role } from './role';
import { listEntry, readUser, readUserFields, textEntry, type UserFields } from './user_json';
import { UserStatus } from './user_status';

/**
 * The account of a person who works with the company's system. Users of five roles are read as
 * their role classes below. No value equality. The text form is the JSON text without the
 * password, which must never reach a log or a screen.
 */
export class User extends Person {
  readonly id: UserId | null;
  readonly email: string | null;
  readonly phone: Phone | null;
  readonly phoneConfirmed: boolean | null;
  readonly username: string | null;
  readonly status: UserStatus | null;
  readonly password: string | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly no: string | null;
  readonly group: UserGroupId | null;
  readonly groups: readonly (UserGroupId | null)[] | null;
  readonly allowedUserManagment: boolean | null;
  readonly canReceiveSms: boolean | null;
  readonly account: AccountId | null;
  readonly authority: Authority | null;
  readonly role: Role | null;

  constructor(id: UserId | null = null, fields: UserFields & { role?: Role | null } = {}) {
    super(fields);
    this.id = id;
    this.email = fields.email ?? null;
    this.phone = fields.phone ?? null;
    this.phoneConfirmed = fields.phoneConfirmed ?? null;
    this.username = fields.username ?? null;
    this.status = fields.status ?? null;
    this.password = fields.password ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.no = fields.no ?? null;
    this.group = fields.group ?? null;
    this.groups = fields.groups ?? null;
    this.allowedUserManagment = fields.allowedUserManagment ?? null;
    this.canReceiveSms = fields.canReceiveSms ?? null;
    this.account = fields.account ?? null;
    this.authority = fields.authority ?? null;
    this.role = fields.role ?? null;
  }

  /**
   * A user, as its role class for the five roles that have one. An id text gives a user holding
   * only that id. A role outside the list fails before anything else is read.
   */
  static fromJson(value: unknown): User | null {
    return readUser(
      value,
      (id) => new User(UserId.of(id)),
      (map) => {
        const role = Role.of(textEntry(map, 'role'));
        switch (role?.value) {
          case 'contractor_manager':
            return ContractorManager.fromJson(map);
          case 'contractor_worker':
            return ContractorWorker.fromJson(map);
          case 'agent':
            return Agent.fromJson(map);
          case 'halls_agent':
            return HallsAgent.fromJson(map);
          case 'referrer':
            return Referrer.fromJson(map);
          default:
            // Here and in the role classes the fields are assigned onto the read ones rather
            // than spread into a new literal: an object built from spreads is slow to make and
            // to read, and lists of preorders read hundreds of users.
            return new User(
              UserId.of(entryOf(map, 'id')),
              Object.assign(readUserFields(map), { role }),
            );
        }
      },
    );
  }

  /** The user's map, or the bare id when it holds nothing else. */
  override get json(): JsonValue {
    return entityJson({
      ...this.nameJson,
      id: this.id?.json,
      email: this.email,
      phone: this.phone?.json,
      phone_confirmed: this.phoneConfirmed,
      password: this.password,
      username: this.username,
      status: this.status?.json,
      role: this.role?.json,
      no: this.no,
      groups: this.groups?.map((group) => group?.json ?? null),
      group: this.group?.json,
      allowed_user_managment: this.allowedUserManagment,
      can_receive_sms: this.canReceiveSms,
      authority: this.authority?.json,
      account: this.account?.json,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    });
  }

  override toString(): string {
    const json = this.json;
    if (!isJsonMap(json)) return printValue(json);
    const { password: _password, ...shown } = json;
    return printValue(shown);
  }
}

/** The constructor fields of a role class: a user's fields without the role, plus its own. */
type RoleFields<Own> = UserFields & Own;

/** An agent of the company, who takes preorders of the listed types. */
export class Agent extends User {
  readonly sellingPoint: string | null;
  readonly opportunityTypes: readonly (OrderType | null)[] | null;

  constructor(
    id: UserId | null = null,
    fields: RoleFields<{
      sellingPoint?: string | null;
      opportunityTypes?: readonly (OrderType | null)[] | null;
    }> = {},
  ) {
    super(id, Object.assign({}, fields, { role: Role.of('agent') }));
    this.sellingPoint = fields.sellingPoint ?? null;
    this.opportunityTypes = fields.opportunityTypes ?? null;
  }

  /** Always an agent, whatever the map's "role". */
  static override fromJson(value: unknown): Agent | null {
    return readUser(
      value,
      (id) => new Agent(UserId.of(id)),
      (map) => {
        const tail = tails.id('агента оформителя', map);
        const types = new JsonReader(map, tail).list(
          'opportunity_types',
          'списка типов предзаказов агента',
        );
        const opportunityTypes = guarded(tail, () =>
          types?.length ? types.map((type) => OrderType.of(requireText(type))) : null,
        );
        return new Agent(
          UserId.of(entryOf(map, 'id')),
          Object.assign(readUserFields(map), {
            sellingPoint: textEntry(map, 'selling_point'),
            opportunityTypes,
          }),
        );
      },
    );
  }

  override get json(): JsonMap {
    return jsonMap({
      ...parentMap(super.json),
      selling_point: this.sellingPoint,
      opportunity_types: this.opportunityTypes?.map((type) => type?.value ?? null),
    });
  }
}

/** An agent of a farewell hall. */
export class HallsAgent extends User {
  readonly sellingPoint: string | null;

  constructor(id: UserId | null = null, fields: RoleFields<{ sellingPoint?: string | null }> = {}) {
    super(id, Object.assign({}, fields, { role: Role.of('halls_agent') }));
    this.sellingPoint = fields.sellingPoint ?? null;
  }

  static override fromJson(value: unknown): HallsAgent | null {
    return readUser(
      value,
      (id) => new HallsAgent(UserId.of(id)),
      (map) =>
        new HallsAgent(
          UserId.of(entryOf(map, 'id')),
          Object.assign(readUserFields(map), { sellingPoint: textEntry(map, 'selling_point') }),
        ),
    );
  }

  override get json(): JsonMap {
    return jsonMap({ ...parentMap(super.json), selling_point: this.sellingPoint });
  }
}

/** An external agent: the user of this application. */
export class Referrer extends User {
  readonly referrerManager: UserId | null;
  readonly accountType: AccountType | null;

  constructor(
    id: UserId | null = null,
    fields: RoleFields<{ referrerManager?: UserId | null; accountType?: AccountType | null }> = {},
  ) {
    super(id, Object.assign({}, fields, { role: Role.of('referrer') }));
    this.referrerManager = fields.referrerManager ?? null;
    this.accountType = fields.accountType ?? null;
  }

  /** Always a referrer, whatever the map's "role"; its power of attorney is read first. */
  static override fromJson(value: unknown): Referrer | null {
    return readUser(
      value,
      (id) => new Referrer(UserId.of(id)),
      (map) => {
        const tail = tails.id('внешнего агента', map);
        const accountType = new JsonReader(map, tail).string(
          'account_type',
          'типа банковского аккаунта',
        );
        const authority = guarded(tail, () => Authority.fromJson(entryOf(map, 'authority')));
        const fields = readUserFields(map, { authority });
        return new Referrer(
          UserId.of(entryOf(map, 'id')),
          Object.assign(fields, {
            accountType: AccountType.of(accountType),
            referrerManager: UserId.of(textEntry(map, 'referrer_manager')),
          }),
        );
      },
    );
  }

  override get json(): JsonMap {
    return jsonMap({
      ...parentMap(super.json),
      referrer_manager: this.referrerManager?.json,
      account_type: this.accountType?.json,
    });
  }
}

/** A worker of a contractor, with the kinds of work available to them. */
export class ContractorWorker extends User {
  readonly contractor: ContractorId | null;
  readonly workCategory: WorkCategory | null;
  readonly canDo: readonly CanDo[] | null;

  constructor(
    id: UserId | null = null,
    fields: RoleFields<{
      contractor?: ContractorId | null;
      workCategory?: WorkCategory | null;
      canDo?: readonly CanDo[] | null;
    }> = {},
  ) {
    super(id, Object.assign({}, fields, { role: Role.of('contractor_worker') }));
    this.contractor = fields.contractor ?? null;
    this.workCategory = fields.workCategory ?? null;
    this.canDo = fields.canDo ?? null;
  }

  static override fromJson(value: unknown): ContractorWorker | null {
    return readUser(
      value,
      (id) => new ContractorWorker(UserId.of(id)),
      (map) => {
        const work = guarded(tails.id('исполнителя подрядчика', map), () => ({
          workCategory: WorkCategory.of(textEntry(map, 'work_category')),
          canDo: readList(listEntry(map, 'can_do'), (entry) => CanDo.fromJson(entry)),
        }));
        return new ContractorWorker(
          UserId.of(entryOf(map, 'id')),
          Object.assign(
            readUserFields(map),
            { contractor: ContractorId.of(textEntry(map, 'id_contractor')) },
            work,
          ),
        );
      },
    );
  }

  override get json(): JsonMap {
    return jsonMap({
      ...parentMap(super.json),
      id_contractor: this.contractor?.json,
      can_do: jsonList(this.canDo),
      work_category: this.workCategory?.json,
    });
  }
}

/** A manager of a contractor. */
export class ContractorManager extends User {
  readonly contractor: ContractorId | null;

  constructor(
    id: UserId | null = null,
    fields: RoleFields<{ contractor?: ContractorId | null }> = {},
  ) {
    super(id, Object.assign({}, fields, { role: Role.of('contractor_manager') }));
    this.contractor = fields.contractor ?? null;
  }

  static override fromJson(value: unknown): ContractorManager | null {
    return readUser(
      value,
      (id) => new ContractorManager(UserId.of(id)),
      (map) =>
        new ContractorManager(
          UserId.of(entryOf(map, 'id')),
          Object.assign(readUserFields(map), {
            contractor: ContractorId.of(textEntry(map, 'id_contractor')),
          }),
        ),
    );
  }

  override get json(): JsonMap {
    return jsonMap({ ...parentMap(super.json), id_contractor: this.contractor?.json });
  }
}
