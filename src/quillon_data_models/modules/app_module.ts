import { hashString } from '../../data_model/index';

/** A group of back-office modules. */
export class ModuleGroup {
  static readonly admin = new ModuleGroup('admin', 'Администрирование');
  static readonly cemetery = new ModuleGroup('cemetery', 'Кладбище');
  static readonly directories = new ModuleGroup('directories', 'Справочники');
  static readonly agentsServices = new ModuleGroup('agents_services', 'Агентские услуги');

  private constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  toString(): string {
    return this.name;
  }
}

/**
 * A module of the back office. Only the five modules below exist; `AppModule.of` finds one by
 * its id. Two modules are equal when their ids are (the catalogue's ids are distinct).
 */
export class AppModule {
  static readonly users = new AppModule('users', ModuleGroup.admin, 'Пользователи');
  static readonly inventory = new AppModule('inventory', ModuleGroup.cemetery, 'Инвентаризация');
  static readonly legalPersons = new AppModule(
    'legalPersons',
    ModuleGroup.directories,
    'Юридические лица',
  );
  static readonly agentsBf = new AppModule('agentsBf', ModuleGroup.directories, 'Агенты ДО');
  static readonly specs = new AppModule('specs', ModuleGroup.agentsServices, 'Спецификации');

  /** The catalogue in its fixed order. */
  static readonly all: readonly AppModule[] = Object.freeze([
    AppModule.specs,
    AppModule.agentsBf,
    AppModule.legalPersons,
    AppModule.inventory,
    AppModule.users,
  ]);

  private constructor(
    readonly id: string,
    readonly group: ModuleGroup,
    readonly name: string,
  ) {}

  /** The module of the catalogue with this id; null for any other value. Never throws. */
  static of(id: unknown): AppModule | null {
    return AppModule.all.find((module) => module.id === id) ?? null;
  }

  equals(other: unknown): boolean {
    return other instanceof AppModule && other.id === this.id;
  }

  get hashCode(): number {
    return hashString(this.id);
  }

  toString(): string {
    return this.name;
  }
}
