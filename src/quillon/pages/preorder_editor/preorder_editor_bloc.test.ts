/*
 * Exercises the wizard's bloc without any UI: which step a page request shows, the change flag,
 * the lock around a save, the rule for extra items, and disposal. A small concrete subclass
 * supplies the order type, and stub steps let a test push validity and change values by hand.
 * Those stub streams deliver synchronously, so a test can push a value and read `bloc.view` on the
 * next line. `start()` is needed before change flags reach the view, but not for page moves or the
 * save lock.
 */
import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FormData, PropertyController } from '../../../ql_mobile_common';
import { OrderType, Preorder } from '../../../quillon_data_models';
import {
  PreorderEditorBloc,
  PreorderEditorBlocMode,
  type PreorderEditorStep,
} from './preorder_editor_bloc';
import { settle } from '../../../ql_mobile_common/testing/settle';

const burial = OrderType.of('захоронение');
const cremation = OrderType.of('кремация');

/** A step whose validity and change flag the test sets. */
class Step extends FormData {
  /**
   * Replays the latest flag to a new subscriber, because the bloc subscribes to `isValid` afresh
   * when a move has to check this step. If the constructor got null, nothing is buffered and such
   * a move has to wait.
   */
  readonly validFlags: ReplaySubject<boolean>;
  readonly changes = new BehaviorSubject(false);
  disposed = false;

  constructor(
    title: string,
    valid: boolean | null,
    private readonly log: string[] = [],
  ) {
    super(title);
    this.validFlags = new ReplaySubject<boolean>(1);
    if (valid !== null) this.validFlags.next(valid);
  }

  override get isValid(): Observable<boolean> {
    return this.validFlags;
  }

  override get isDataChanged(): Observable<boolean> {
    return this.changes;
  }

  /**
   * Steps may share one log array, which then shows the order in which they were disposed.
   */
  override dispose(): void {
    this.log.push(this.title);
    super.dispose();
  }
}

/**
 * Opens the protected constructor to the tests and fixes the order type to burial, the type that
 * the template cases below are compared with.
 */
class TestBloc extends PreorderEditorBloc {
  constructor(steps: readonly PreorderEditorStep[], mode = PreorderEditorBlocMode.createBlank) {
    super(mode, steps);
  }

  get orderType(): OrderType {
    return burial;
  }
}

const stepsOf = (validity: readonly (boolean | null)[]) =>
  validity.map((valid, i) => new Step(`Шаг ${String(i)}`, valid));

describe('PreorderEditorBloc', () => {
  // The target is clamped before it is judged. With three steps, 99 becomes index 2, which needs
  // steps 0 and 1 valid, so [true, false, true] refuses 99 but allows 1. A target of 0 or below
  // shows the first step without reading any validity.
  it.each([
    { validity: [false, true, true], from: 0, to: 2, shown: 0 },
    { validity: [true, true, true], from: 0, to: 99, shown: 2 },
    { validity: [true, false, true], from: 0, to: 99, shown: 0 },
    { validity: [true, false, true], from: 0, to: 1, shown: 1 },
    // The step being left does not gate a move back, nor does any step after the target.
    { validity: [true, true, false], from: 2, to: 1, shown: 1 },
    { validity: [false, false, false], from: 2, to: 0, shown: 0 },
    { validity: [false, false, false], from: 2, to: -1, shown: 0 },
  ])(
    'validity $validity: from $from, page $to shows step $shown',
    ({ validity, from, to, shown }) => {
      // The steps start out valid so that the bloc can reach `from`; the row's own flags are
      // pushed after that, just before the move under test.
      const steps = stepsOf(validity.map(() => true));
      const bloc = new TestBloc(steps);
      bloc.page = from;
      validity.forEach((valid, i) => {
        steps[i]?.validFlags.next(valid);
      });
      bloc.page = to;
      expect(bloc.view.currentPageIndex).toBe(shown);
    },
  );

  // Step 0 starts without a validity, so `combineLatest` emits nothing and the move stays pending
  // until a flag arrives or another request cancels it. In the second half, a flag that arrives
  // after disposal must not move the page.
  it('waits for a validity not known yet, and a later move wins over a waiting one', () => {
    const steps = stepsOf([null, true, true]);
    const bloc = new TestBloc(steps);
    bloc.page = 2;
    expect(bloc.view.currentPageIndex).toBe(0);
    bloc.page = 1;
    steps[0]?.validFlags.next(true);
    expect(bloc.view.currentPageIndex).toBe(1);

    const late = stepsOf([null, true]);
    const closed = new TestBloc(late);
    closed.page = 1;
    closed.dispose();
    late[0]?.validFlags.next(true);
    expect(closed.view.currentPageIndex).toBe(0);
  });

  // The page is requested again after the input because a refused move is not retried: `take(1)`
  // ends it with the first set of known validities.
  it('moves through real steps once their properties are valid', async () => {
    const name = new PropertyController<string>(null, false, {
      validator: (value) => (value ? null : 'Поле обязательно для заполнения'),
    });
    const first = new FormData('Усопший');
    first.addController(name);
    const bloc = new TestBloc([first, new FormData('Клиент'), new FormData('Итого')]);
    bloc.start();
    bloc.page = 1;
    expect(bloc.view).toMatchObject({ currentPageIndex: 0, isDataChanged: false });

    name.input.add('Иванов');
    await settle();
    bloc.page = 1;
    expect(bloc.view).toMatchObject({ currentPageIndex: 1, isDataChanged: true });
  });

  // The flag is an OR over the steps. It stays true when step 1 goes back to false, since step 2
  // still reports a change, and no repeated value is published in between.
  it('reports a change while any step reports one', () => {
    const steps = stepsOf([true, true, true]);
    const bloc = new TestBloc(steps);
    const seen: boolean[] = [];
    bloc.start();
    bloc.view$.subscribe((view) => seen.push(view.isDataChanged));
    steps[1]?.changes.next(true);
    steps[2]?.changes.next(true);
    steps[1]?.changes.next(false);
    steps[2]?.changes.next(false);
    expect(seen).toEqual([false, true, false]);
  });

  it('keeps the steps closed while a save runs and after part of one was saved', () => {
    const bloc = new TestBloc(stepsOf([true, true, true]));
    const seen: boolean[] = [];
    // Page moves publish views too, so repeats of the same `enableChanges` are skipped to leave
    // just its transitions.
    bloc.view$.subscribe(({ enableChanges }) => {
      if (seen.at(-1) !== enableChanges) seen.push(enableChanges);
    });
    bloc.page = 2;
    bloc.saveStarted();
    bloc.page = 1;
    expect(bloc.view.currentPageIndex).toBe(2);
    bloc.saveStopped({ partlySaved: false });
    bloc.page = 1;
    expect(bloc.view.currentPageIndex).toBe(1);

    bloc.page = 2;
    bloc.saveStarted();
    bloc.saveStopped({ partlySaved: true });
    bloc.page = 0;
    expect(bloc.view.currentPageIndex).toBe(2);
    expect(seen).toEqual([true, false, true, false]);
  });

  // The wizard's own type is burial. Editing ignores the source's type, while a template has to
  // match it, and a template without a type counts as no match.
  it.each([
    { mode: PreorderEditorBlocMode.edit, template: cremation, included: true },
    { mode: PreorderEditorBlocMode.createByTemplate, template: burial, included: true },
    { mode: PreorderEditorBlocMode.createByTemplate, template: cremation, included: false },
    { mode: PreorderEditorBlocMode.createByTemplate, template: null, included: false },
    { mode: PreorderEditorBlocMode.createBlank, template: burial, included: false },
  ])(
    '$mode with a $template source carries its extra items: $included',
    ({ mode, template, included }) => {
      const bloc = new TestBloc([], mode);
      expect(bloc.includeExtServices(new Preorder(null, { type: template }))).toBe(included);
    },
  );

  // The second `dispose()` must not reach the steps again, or their titles would appear twice in
  // the log.
  it('disposes every step once, in step order', () => {
    const log: string[] = [];
    const bloc = new TestBloc(
      ['Усопший', 'Клиент', 'Итого'].map((title) => new Step(title, true, log)),
    );
    bloc.start();
    bloc.dispose();
    bloc.dispose();
    expect(log).toEqual(['Усопший', 'Клиент', 'Итого']);
  });
});
