import { lenientFactory, ValueClass } from '../../data_model/index';

const englishNames = new Map([
  ['монтаж', 'installation'],
  ['демонтаж', 'removal'],
  ['сингуматор', 'singumator'],
  ['захоронение', 'burial'],
  ['колумбарий', 'columbarium'],
  ['ограды', 'fence'],
  ['памятники', 'monuments'],
  ['благоустройство', 'accomplishment'],
  ['товары на кладбище', 'cemeteryGoods'],
  ['повышенный сервис', 'higherService'],
  ['пассажирский транспорт', 'passengerTransport'],
  ['катафальный транспорт', 'catafalTransport'],
  ['перевозка тел', 'corpseTransfer'],
  ['перевозка праха', 'ashTransfer'],
  ['прощание', 'farewell'],
  ['кремация', 'cremation'],
  ['выдача праха', 'ashGiveOut'],
  ['ритуальные товары', 'ritualGoods'],
  ['ритуальные услуги', 'ritualService'],
  ['санитарские услуги', 'sanitaryService'],
  ['услуги оформления', 'registrationService'],
  ['трупохранилище', 'corpseStorage'],
  ['бальзамирование', 'embalming'],
  ['прощание VIP', 'vipHallFarewell'],
  ['комплектация урны', 'urnAssembly'],
  ['выдача в крематории', 'crematoryAshGiveOut'],
  ['сбор документов', 'collectDocuments'],
  ['эксклюзив', 'exclusive'],
  ['видео', 'video'],
  ['церемониймейстер', 'ceremonialMaster'],
  ['оркестр', 'orchestra'],
  ['антивандальный портрет', 'vandalProofPortrait'],
  ['юридические услуги', 'legalServices'],
  ['граверные работы', 'engravingWork'],
  ['3d портреты', 'portraits3d'],
  ['цветы', 'flowers'],
  ['бетон', 'concrete'],
  ['впамяти', 'inMemory'],
]);

/**
 * A work type of the catalog (the second level under a `WorkCategory`). The factory gives one of
 * the 38 members, or null for an unlisted text, so members compare by identity.
 */
export class WorkType extends ValueClass {
  static readonly values: readonly WorkType[] = [...englishNames.keys()].map(
    (v) => new WorkType(v),
  );
  static readonly of = lenientFactory(() => WorkType.values);

  /** The English identifier, used to pick an icon. */
  get englishName(): string | null {
    return englishNames.get(this.value) ?? null;
  }

  /** Orders by value, UTF-16 code unit by code unit. */
  compareTo(other: WorkType): number {
    const text = other.toString();
    return this.value < text ? -1 : this.value > text ? 1 : 0;
  }
}
