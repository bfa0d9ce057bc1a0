import { AppException, service } from '../../../../../ql_mobile_common';
import {
  ItemStatus,
  WorkCategory,
  type CatalogItem,
  type OrderType,
  type WorkType,
} from '../../../../../quillon_data_models';
import type { CatalogClient } from '../../../../../quillon_api_client';
import type { ExtraServiceSelectorFormData } from './extra_service_selector_form_data';
import { catalogClientKey } from '../../../../services/service_keys';

// What an extra goods step offers, read apart from the step's state: the page that opens a
// wizard on the step begins the reading, and carries only this much of the wizard's code.

/** The work categories whose goods each order type offers, in the order they are listed. */
const CATEGORIES: ReadonlyMap<string, readonly string[]> = new Map([
  ['агентские услуги', ['агентские услуги']],
  ['захоронение', ['кладбище']],
  ['подзахоронение', ['кладбище']],
  ['кремация', ['крематорий', 'прощальный зал']],
]);

/** The work categories of the order type's extra goods; "Ошибочный тип заказа" for another type. */
function workCategoriesOf(orderType: OrderType): WorkCategory[] {
  const values = CATEGORIES.get(orderType.value);
  if (!values) throw new AppException('Ошибочный тип заказа');
  return values.flatMap((value) => WorkCategory.of(value) ?? []);
}

/** Every item of the catalog that a category can hold. */
const ITEMS_LIMIT = 1000;

export const holdsType = (item: CatalogItem, workType: WorkType) =>
  item.types?.includes(workType.value) === true;

/** What an extra goods step offers. */
interface ExtraGoods {
  readonly loaded: readonly CatalogItem[];
  readonly menu: readonly WorkType[];
}

/** The goods of the order type's categories, and the work types of the structure that have any. */
export async function readExtraGoods(
  client: CatalogClient<CatalogItem>,
  orderType: OrderType,
): Promise<ExtraGoods> {
  const categories = workCategoriesOf(orderType);
  const [structures, parts] = await Promise.all([
    client.fetchCatalogStructure(),
    Promise.all(
      categories.map((workCategory) =>
        client.find({
          workCategory,
          status: ItemStatus.of('active'),
          onlyForPackage: false,
          limit: ITEMS_LIMIT,
          sort: { price: 'asc' },
        }),
      ),
    ),
  ]);
  const loaded = parts.flat();
  const menu = structures
    .filter((structure) => categories.includes(structure.category))
    .flatMap((structure) => structure.subtypes)
    .filter((workType) => loaded.some((item) => holdsType(item, workType)));
  return { loaded, menu };
}

/** The goods read for a step before its form was drawn, until the step's first load takes them. */
const readsAhead = new WeakMap<ExtraServiceSelectorFormData, Promise<ExtraGoods>>();

/**
 * Begins reading the step's goods now, for a wizard that opens on it: the step would ask as soon
 * as its form is drawn, and the catalog answers while the wizard's page is drawn. The step's
 * first load takes the reading and shows its failure.
 */
export function readExtraGoodsAhead(
  formData: ExtraServiceSelectorFormData,
  client = service.get(catalogClientKey),
): void {
  const reading = readExtraGoods(client, formData.orderType);
  // Not left unhandled until the step takes it.
  reading.catch(() => undefined);
  readsAhead.set(formData, reading);
}

/** The reading begun ahead for the step, once; null when none was. */
export function takeReadAhead(formData: ExtraServiceSelectorFormData): Promise<ExtraGoods> | null {
  const reading = readsAhead.get(formData) ?? null;
  readsAhead.delete(formData);
  return reading;
}
