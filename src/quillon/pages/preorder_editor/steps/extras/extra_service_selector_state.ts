import { eventBus, service, UserGroupChangeEvent } from '../../../../../ql_mobile_common';
import {
  ExtendedState,
  type ExtendedView,
} from '../../../../../ql_mobile_common/state/extended_state';
import type { CatalogItem, Package, WorkType } from '../../../../../quillon_data_models';
import { bookingCost } from '../../booking_lines';
import { sameItem, type ExtraServiceSelectorFormData } from './extra_service_selector_form_data';
import { catalogClientKey } from '../../../../services/service_keys';
import { holdsType, readExtraGoods, takeReadAhead } from './extra_goods';

export interface ExtraServiceSelectorView extends ExtendedView {
  /** The chosen items, in the order chosen. */
  readonly chosen: readonly CatalogItem[];
  /** The items of the offered categories, category by category, each in price order. */
  readonly loaded: readonly CatalogItem[];
  /** The work types that have loaded items, in the catalog's order. */
  readonly menu: readonly WorkType[];
  /** The opened work type; null while the menu shows. */
  readonly workType: WorkType | null;
  readonly searchText: string;
  /** The package step's current package, which the total starts from. */
  readonly package: Package | null;
}

/**
 * The picker of an extra goods step: a menu of the work types that have goods, then the goods
 * of the opened work type with a search and a running total. The catalog loads behind the busy
 * layer when shown (its first load takes what was read ahead for the step, if anything) and
 * again when the agent's user group changes; the chosen items stay.
 */
export class ExtraServiceSelectorState extends ExtendedState<ExtraServiceSelectorView> {
  /** The step opens one work type and offers no way back to the menu. */
  readonly workTypeGiven: boolean;

  constructor(
    private readonly formData: ExtraServiceSelectorFormData,
    private readonly client = service.get(catalogClientKey),
  ) {
    super({
      chosen: [...(formData.items.value ?? [])],
      loaded: [],
      menu: [],
      workType: formData.selectedWorkType,
      searchText: '',
      package: null,
    });
    this.workTypeGiven = formData.selectedWorkType !== null;
  }

  /** The last total counted, with what it was counted of: counting it builds the order's lines. */
  private counted: {
    package: Package | null;
    chosen: readonly CatalogItem[];
    total: number;
  } | null = null;

  /** What the booking costs: the package with its required packages, and every chosen item. */
  get total(): number {
    const { package: pkg, chosen } = this.view;
    if (this.counted?.package !== pkg || this.counted.chosen !== chosen) {
      this.counted = { package: pkg, chosen, total: bookingCost(pkg, chosen) };
    }
    return this.counted.total;
  }

  /** The loaded items of the opened work type whose name holds the trimmed search text. */
  get shownItems(): CatalogItem[] {
    const { loaded, workType, searchText } = this.view;
    if (workType === null) return [];
    const wanted = searchText.trim().toLowerCase();
    return loaded.filter(
      (item) => holdsType(item, workType) && (item.name ?? '').toLowerCase().includes(wanted),
    );
  }

  /** A work type is open, and the catalog offered nothing at all. */
  get nothingFound(): boolean {
    return this.view.workType !== null && !this.view.loading && this.view.loaded.length === 0;
  }

  isChosen(item: CatalogItem): boolean {
    return this.view.chosen.some((chosen) => sameItem(chosen, item));
  }

  open(workType: WorkType): void {
    this.set({ workType });
  }

  /** Back to the menu, with the search cleared; not when the step opened one work type. */
  back(): void {
    if (!this.workTypeGiven) this.set({ workType: null, searchText: '' });
  }

  setSearchText(searchText: string): void {
    this.set({ searchText });
  }

  /** A tap on an item: a chosen one is dropped (with its every copy), another one is added. */
  toggle(item: CatalogItem): void {
    const { chosen } = this.view;
    const next = this.isChosen(item)
      ? chosen.filter((other) => !sameItem(other, item))
      : [...chosen, item];
    this.set({ chosen: next });
    this.formData.items.input.add(next);
  }

  protected override onStart(): void {
    this.subscriptions.add(
      this.formData.package.subscribe((pkg) => {
        this.set({ package: pkg });
      }),
    );
    const load = () => void this.wrapLoader(() => this.load());
    this.subscriptions.add(eventBus.on(UserGroupChangeEvent).subscribe(load));
    load();
  }

  private async load(): Promise<void> {
    const readAhead = takeReadAhead(this.formData);
    this.set(await (readAhead ?? readExtraGoods(this.client, this.formData.orderType)));
  }
}
