import { eventBus, service, UserGroupChangeEvent } from '../../../../../ql_mobile_common';
import {
  ExtendedState,
  type ExtendedView,
} from '../../../../../ql_mobile_common/state/extended_state';
import {
  OrderType,
  PackageType,
  type Package,
  type PackageId,
} from '../../../../../quillon_data_models';
import type { PackageSelectorFormData } from './package_selector_form_data';
import { PackagesCache } from '../../../../services/packages_cache';

/** The grid's row as the scroll rule measures it, and the step between two rows' tops. */
const ROW_HEIGHT = 260;
const ROW_STEP = 270;
const GRID_MARGIN = 10;

const agentServices = OrderType.of('агентские услуги');

/**
 * Where the grid scrolls to show the package at `index` of `count` when it opens: nowhere for
 * the first row, or when the rows fit the viewport; otherwise to that package's row.
 */
export function packageScrollTarget(count: number, index: number, viewportHeight: number) {
  if (index < 2 || Math.floor(count / 2) * ROW_HEIGHT <= viewportHeight) return null;
  return Math.floor(index / 2) * ROW_STEP + GRID_MARGIN;
}

export interface PackageSelectorView extends ExtendedView {
  /** The packages offered, in price order; empty while they load. */
  readonly packages: readonly Package[];
  readonly selectedId: PackageId | null;
}

/**
 * The package grid of the step "Пакет": the active packages of the cemetery or hall chosen
 * before (for agent services, those of the package type "агентские услуги"), loaded behind the
 * busy layer when shown and again when the agent's user group changes; a tap chooses a package.
 */
export class PackageSelectorState extends ExtendedState<PackageSelectorView> {
  constructor(
    private readonly formData: PackageSelectorFormData,
    private readonly cache: PackagesCache = service.get(PackagesCache),
  ) {
    super({ packages: [], selectedId: formData.package.value?.id ?? null });
  }

  /** The text shown when nothing is offered; null while packages load or are shown. */
  get emptyText(): string | null {
    if (this.view.loading || this.view.packages.length > 0) return null;
    const { orderType } = this.formData;
    return orderType.equals(OrderType.of('кремация')) || orderType.equals(agentServices)
      ? 'Подходящие пакеты услуг не найдены'
      : 'Для выбранного кладбища не найдено ни одного пакета услуг.Попробуйте изменить кладбище или обратитесь к менеджеру';
  }

  /** The index of the chosen package in the grid; -1 when it is not offered. */
  get selectedIndex(): number {
    const { packages, selectedId } = this.view;
    return selectedId === null ? -1 : packages.findIndex((pkg) => selectedId.equals(pkg.id));
  }

  /** A tap on a package's tile: it becomes the step's package (see the form data's `choose`). */
  choose(pkg: Package): void {
    void this.wrapLoader(async () => {
      await this.formData.choose(pkg);
      this.set({ selectedId: pkg.id });
    });
  }

  protected override onStart(): void {
    const load = () => void this.wrapLoader(() => this.load());
    this.subscriptions.add(eventBus.on(UserGroupChangeEvent).subscribe(load));
    load();
  }

  private async load(): Promise<void> {
    this.set({ packages: [] });
    const { orderType, hallId, cemeteryId } = this.formData;
    const packages = orderType.equals(agentServices)
      ? await this.cache.findOfType(PackageType.of('агентские услуги'))
      : await this.cache.find({ hallId: hallId?.value, cemeteryId: cemeteryId?.value });
    this.set({ packages });
  }
}
