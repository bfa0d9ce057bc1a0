import { combineLatest, Subject, take, type Observable, type Subscription } from 'rxjs';
import { combineBooleanStreamsOr, type FormData } from '../../../ql_mobile_common';
import { StateClass } from '../../../ql_mobile_common/state/state_class';
import type { OrderType, Preorder } from '../../../quillon_data_models';

/** How a wizard was opened; the name is part of its analytics screen names. */
export enum PreorderEditorBlocMode {
  /** Changes an existing preorder. */
  edit = 'edit',
  /** A new preorder with a preset place and/or package. */
  createBlank = 'createBlank',
  /** A new preorder prefilled from another one. */
  createByTemplate = 'createByTemplate',
}

/**
 * One step of a wizard: a `FormData` of the kit, or a subclass of it for the step's own data.
 * The editor reads its `title`, `isValid` (which repeats its latest value to a new reader),
 * `isDataChanged` and `showValidationMsg`, and disposes it with the wizard.
 */
export type PreorderEditorStep = FormData;

export interface PreorderEditorView {
  /** Index of the step shown; starts at 0. */
  readonly currentPageIndex: number;
  /** While false the navigator moves nowhere: a save runs, or part of one has been saved. */
  readonly enableChanges: boolean;
  /** True while any step reports a change. */
  readonly isDataChanged: boolean;
}

/**
 * Whether a wizard carries the extra items of its source preorder: an edited one's always, a
 * template's when it is of the wizard's own order type, and a new preorder has none.
 */
export function includesExtServices(
  mode: PreorderEditorBlocMode,
  orderType: OrderType,
  preorder: Preorder,
): boolean {
  switch (mode) {
    case PreorderEditorBlocMode.edit:
      return true;
    case PreorderEditorBlocMode.createByTemplate:
      return preorder.type?.equals(orderType) ?? false;
    case PreorderEditorBlocMode.createBlank:
      return false;
  }
}

/** Lets a step built before its wizard act on it once the wizard exists. */
export class EditorRef {
  bloc: PreorderEditorBloc | null = null;

  /** Shows the step after the one shown. */
  nextPage(): void {
    const { bloc } = this;
    if (bloc) bloc.page = bloc.view.currentPageIndex + 1;
  }
}

/**
 * The state every preorder wizard shares: how it was opened, its fixed list of steps, the step
 * shown and the change flag. A step other than the first is shown only while every step
 * before it is valid. A subclass per editor kind builds the steps and answers the order type.
 */
export abstract class PreorderEditorBloc extends StateClass<PreorderEditorView> {
  private pendingMove: Subscription | null = null;
  private readonly shown = new Subject<number>();

  /**
   * `hiddenSteps` are the steps the wizard keeps without showing them (a preset place or
   * package, the optional plot of a burial): the summary reads them, and they end with it.
   */
  protected constructor(
    readonly mode: PreorderEditorBlocMode,
    readonly pagesData: readonly PreorderEditorStep[],
    private readonly hiddenSteps: readonly PreorderEditorStep[] = [],
  ) {
    super({ currentPageIndex: 0, enableChanges: true, isDataChanged: false });
  }

  /** Every index shown on request, also one shown already; not the first step at the start. */
  get pagesShown(): Observable<number> {
    return this.shown;
  }

  /** The order type of the wizard. */
  abstract get orderType(): OrderType;

  /** Whether the source preorder's extra items are carried into the extra goods step. */
  includeExtServices(preorder: Preorder): boolean {
    return includesExtServices(this.mode, this.orderType, preorder);
  }

  /**
   * Asks to show step n: the first step at once, any other (an index past the end means the
   * last step) only when every step before it is valid; otherwise, and while changes are
   * disabled, nothing changes.
   */
  set page(n: number) {
    this.pendingMove?.unsubscribe();
    this.pendingMove = null;
    if (!this.view.enableChanges) return;
    const index = Math.min(n, this.pagesData.length - 1);
    if (index <= 0) {
      this.show(0);
      return;
    }
    const before = this.pagesData.slice(0, index).map((step) => step.isValid);
    const move = combineLatest(before)
      .pipe(take(1))
      .subscribe((validity) => {
        if (validity.every(Boolean)) this.show(index);
      });
    // A validity that is not known yet decides later, unless another move comes first.
    if (!move.closed) {
      this.pendingMove = move;
      this.subscriptions.add(move);
    }
  }

  /** A save begins: no move until it ends. */
  saveStarted(): void {
    this.set({ enableChanges: false });
  }

  /**
   * A save ended without leaving the wizard. Once any part of it reached the server, the next
   * save only finishes what is left and sends no step values again, so the steps stay closed.
   */
  saveStopped({ partlySaved }: { partlySaved: boolean }): void {
    this.set({ enableChanges: !partlySaved });
  }

  protected override onStart(): void {
    const changed = new Subject<boolean>();
    this.subscriptions.add(
      changed.subscribe((flag) => {
        this.set({ isDataChanged: flag });
      }),
    );
    this.subscriptions.add(
      combineBooleanStreamsOr(
        this.pagesData.map((step) => step.isDataChanged),
        changed,
      ),
    );
  }

  protected override onDispose(): void {
    this.shown.complete();
    for (const step of [...this.pagesData, ...this.hiddenSteps]) step.dispose();
  }

  private show(index: number): void {
    this.set({ currentPageIndex: index });
    if (this.mounted) this.shown.next(index);
  }
}
