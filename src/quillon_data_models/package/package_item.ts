import {
  jsonMap,
  JsonReader,
  jsonText,
  nonEmpty,
  requireMap,
  tails,
  type JsonEncodable,
  type JsonMap,
} from '../../data_model/index';
import { CatalogItemId } from '../helpers/ids';

/** An entry of a package: the catalog items that may fill it and the one chosen by default. */
export class PackageItem implements JsonEncodable {
  readonly name: string | null;
  readonly catalogItems: readonly (CatalogItemId | null)[] | null;
  readonly defaultItem: CatalogItemId | null;

  constructor({
    name,
    catalogItems,
    defaultItem,
  }: {
    name?: string | null;
    catalogItems?: readonly (CatalogItemId | null)[] | null;
    defaultItem?: CatalogItemId | null;
  } = {}) {
    this.name = name ?? null;
    this.catalogItems = catalogItems ?? null;
    this.defaultItem = defaultItem ?? null;
  }

  static fromJson(value: unknown): PackageItem | null {
    const map = requireMap(value);
    if (map === null) return null;
    const r = new JsonReader(map, tails.none);
    const catalogItems = r.list(
      'catalog_items',
      'списка позиций каталога в позиции пакета товаров/услуг',
    );
    const name = r.string('name', 'имени в позиции пакета товаров/услуг');
    const defaultItem = r.string(
      'default',
      'позиции каталога по умолчанию в позиции пакета товаров/услуг',
    );
    return new PackageItem({
      name,
      catalogItems: nonEmpty(catalogItems?.map((e) => CatalogItemId.of(e))),
      defaultItem: CatalogItemId.of(defaultItem),
    });
  }

  get json(): JsonMap {
    return jsonMap({
      name: this.name,
      default: this.defaultItem?.json,
      catalog_items: this.catalogItems?.map((id) => id?.json ?? null),
    });
  }

  toString(): string {
    return jsonText(this);
  }
}
