import {
  anyOf,
  checkDoubledId,
  entityJson,
  JsonReader,
  kinds,
  mapOrText,
  nonEmpty,
  ownId,
  printValue,
  tails,
  toLocalDateTime,
  type JsonMap,
  type JsonValue,
  type ObjectId,
} from '../../data_model/index';
import { CemeteryId, PackageId, PlotId } from '../helpers/ids';
import { OrderId } from '../order/order_entity_id';
import { readBorder } from './border';
import { Place, type PlaceFields } from './place';
import { PlotStatus } from './plot_status';
import { Section } from './section';

export interface PlotFields extends PlaceFields {
  number?: string | null;
  section?: Section | null;
  area?: number | null;
  type?: string | null;
  cost?: number | null;
  currency?: string | null;
  plotStatus?: PlotStatus | null;
  cemetery?: ObjectId | null;
  photos?: readonly string[] | null;
  packages?: readonly (PackageId | null)[] | null;
  order?: ObjectId | null;
}

const sectionOrId = anyOf<JsonMap | string>(kinds.map, kinds.string);

/**
 * A plot of the company's catalog of plots: its number, section, area, price and status, the
 * packages it is linked to, its border and the order it is assigned to. Equal to another plot
 * with an equal id (two plots without ids are equal).
 */
export class Plot extends Place<PlotId> {
  readonly number: string | null;
  /** A full section, or one holding only its id. */
  readonly section: Section | null;
  readonly area: number | null;
  readonly type: string | null;
  readonly cost: number | null;
  readonly currency: string | null;
  readonly plotStatus: PlotStatus | null;
  /** A `CemeteryId` when read. */
  readonly cemetery: ObjectId | null;
  /** Addresses of its photos; never an empty list. */
  readonly photos: readonly string[] | null;
  readonly packages: readonly (PackageId | null)[] | null;
  /** An `OrderId` when read. */
  readonly order: ObjectId | null;

  constructor(id: PlotId | null, fields: PlotFields = {}) {
    super(id, fields);
    this.number = fields.number ?? null;
    this.section = fields.section ?? null;
    this.area = fields.area ?? null;
    this.type = fields.type ?? null;
    this.cost = fields.cost ?? null;
    this.currency = fields.currency ?? null;
    this.plotStatus = fields.plotStatus ?? null;
    this.cemetery = fields.cemetery ?? null;
    this.photos = fields.photos ?? null;
    this.packages = fields.packages ?? null;
    this.order = fields.order ?? null;
  }

  /**
   * An id text gives a plot holding only its id. A whole-number price is accepted (after
   * `JSON.parse` 150000.0 and 150000 are one value). A failing section and an unknown status come
   * out unchanged.
   */
  static fromJson(value: unknown): Plot | null {
    const input = mapOrText(value, 'Не верный формат json у участка- требуется String либо Map');
    if (input === null) return null;
    if (typeof input === 'string') return new Plot(PlotId.of(input));
    checkDoubledId(input, 'участка');
    const r = new JsonReader(input, tails.id('участка из каталога', input));
    const number = r.string('number', 'номера');
    const area = r.num('area', 'места');
    const type = r.string('type', 'типа');
    const cost = r.get('cost', 'стоимости', kinds.double);
    const status = r.string('status', 'статуса');
    const currency = r.string('currency', 'валюты');
    const cemetery = r.string('cemetery', 'идентификатора кладбища');
    const photos = r.list('photo', 'списка фотографий');
    const order = r.string('order', 'заказа');
    const packages = r.list('packages', 'списка пакетов');
    const section = r.get('section', 'квартала', sectionOrId);
    const border = readBorder(r, 'границ', 'участка из каталога');
    const createdAt = r.stringOrDate('created_at', { head: 'Неверный формат даты создания(' });
    const updatedAt = r.stringOrDate('updated_at', 'даты обновления');
    return new Plot(PlotId.of(ownId(input)), {
      photos: nonEmpty(photos?.map((photo) => printValue(photo))),
      number,
      type,
      currency,
      area,
      cost,
      section: Section.fromJson(section),
      plotStatus: PlotStatus.of(status),
      cemetery: CemeteryId.of(cemetery),
      order: OrderId.of(order),
      packages: packages?.map((id) => PackageId.of(id)),
      border,
      createdAt: toLocalDateTime(createdAt),
      updatedAt: toLocalDateTime(updatedAt),
    });
  }

  /** The bare id when nothing else is set. */
  get json(): JsonValue {
    return entityJson({
      id: this.id?.json,
      geom: this.border?.json,
      number: this.number,
      section: this.section?.json,
      area: this.area,
      type: this.type,
      cost: this.cost,
      currency: this.currency,
      status: this.plotStatus?.json,
      cemetery: this.cemetery?.json,
      order: this.order?.json,
      photo: this.photos,
      packages: this.packages?.map((id) => id?.json ?? null),
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    });
  }
}
