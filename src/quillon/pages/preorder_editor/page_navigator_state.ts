import type { Observable } from 'rxjs';
import { StateClass } from '../../../ql_mobile_common/state/state_class';

export interface PageValidityView {
  /** The latest validity of each page; null until its stream has given one. */
  readonly validity: readonly (boolean | null)[];
}

/** The latest validity of every page of a wizard, for the navigator's dots. */
export class PageValidityState extends StateClass<PageValidityView> {
  constructor(private readonly pageValidity: readonly Observable<boolean>[]) {
    super({ validity: pageValidity.map(() => null) });
  }

  protected override onStart(): void {
    this.pageValidity.forEach((stream, page) => {
      this.subscriptions.add(
        stream.subscribe((valid) => {
          const { validity } = this.view;
          if (validity[page] === valid) return;
          this.set({ validity: validity.map((old, i) => (i === page ? valid : old)) });
        }),
      );
    });
  }
}

export interface NavigatorGates {
  /** The back button has its action. */
  readonly backEnabled: boolean;
  /** A page follows the one shown: the next button reads "ДАЛЕЕ", else "ГОТОВО". */
  readonly hasNextPage: boolean;
  /** The next button moves on; otherwise it finishes (or is disabled without that action). */
  readonly nextMovesOn: boolean;
  /** Per page: its dot can be tapped. */
  readonly dotsTappable: readonly boolean[];
}

/**
 * What the navigator allows: nothing while changes are disabled; otherwise back from any page
 * but the first, and a dot of a page whose earlier pages are all valid.
 */
export function navigatorGates(
  pageIndex: number,
  changesEnabled: boolean,
  validity: readonly (boolean | null)[],
): NavigatorGates {
  const hasNextPage = pageIndex < validity.length - 1;
  const firstInvalid = validity.findIndex((valid) => valid !== true);
  const reachable = firstInvalid < 0 ? validity.length : firstInvalid + 1;
  return {
    backEnabled: changesEnabled && pageIndex > 0,
    hasNextPage,
    nextMovesOn: changesEnabled && hasNextPage,
    dotsTappable: validity.map((_, page) => changesEnabled && page < reachable),
  };
}
