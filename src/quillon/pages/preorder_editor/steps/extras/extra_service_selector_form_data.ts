import { of, type Observable } from 'rxjs';
import { FormData, PropertyController } from '../../../../../ql_mobile_common';
import type { CatalogItem, OrderType, Package, WorkType } from '../../../../../quillon_data_models';

export interface ExtraServiceSelectorOptions {
  /**
   * The package whose cost starts the running total: the package step's current package, so
   * that the total follows it. No package without it.
   */
  package?: Observable<Package | null> | null;
  /** A work type opened at once, without the menu. */
  selectedWorkType?: WorkType | null;
}

type Items = readonly CatalogItem[];

/**
 * An extra goods step: the catalog items chosen on top of the package. It has no rule, so the
 * step is always valid.
 */
export class ExtraServiceSelectorFormData extends FormData {
  /** The chosen items: the step's only controller. */
  readonly items: PropertyController<Items>;
  readonly package: Observable<Package | null>;
  readonly selectedWorkType: WorkType | null;

  constructor(
    title: string,
    readonly orderType: OrderType,
    itemsInitValue: Items | null,
    { package: pkg = null, selectedWorkType = null }: ExtraServiceSelectorOptions = {},
  ) {
    super(title);
    this.package = pkg ?? of(null);
    this.selectedWorkType = selectedWorkType;
    this.items = this.addController(new PropertyController<Items>(itemsInitValue, false));
  }

  /** Drops every chosen item with the item's id (the summary's remove button). */
  removeItem(item: CatalogItem): void {
    this.items.input.add(this.items.value?.filter((chosen) => !sameItem(chosen, item)) ?? null);
  }
}

/** Catalog items are one choice when their ids are equal. */
export const sameItem = (a: CatalogItem, b: CatalogItem): boolean =>
  a.id !== null && a.id.equals(b.id);
