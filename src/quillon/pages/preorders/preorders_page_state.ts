import { StateClass } from '../../../ql_mobile_common/state/state_class';
import { PreorderListContentType } from './preorder_list_state';

/** The three tabs of the orders tab, in order. */
export const PREORDER_TABS = ['НОВЫЕ', 'В РАБОТЕ', 'ЗАВЕРШЕНЫ'] as const;

export interface PreordersPageView {
  /** The tab shown, an index of `PREORDER_TABS`. */
  readonly tab: number;
  /** What the third tab shows: finished or canceled preorders. */
  readonly orderStatus: PreorderListContentType.finished | PreorderListContentType.canceled;
}

/** The orders tab: which of its three lists shows, and the switch of the third. */
export class PreordersPageState extends StateClass<PreordersPageView> {
  constructor() {
    super({ tab: 0, orderStatus: PreorderListContentType.finished });
  }

  selectTab(tab: number): void {
    if (Number.isInteger(tab) && tab >= 0 && tab < PREORDER_TABS.length) this.set({ tab });
  }

  /** A new value replaces the third list by one that loads from its first page. */
  setOrderStatus(orderStatus: PreordersPageView['orderStatus']): void {
    this.set({ orderStatus });
  }
}
