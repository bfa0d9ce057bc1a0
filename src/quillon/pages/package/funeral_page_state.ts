/*
 * Joins a packages bloc to the view of a place's page. Starting the state subscribes to the bloc
 * and to user group changes, then asks for the first load; each bloc state is copied into the
 * view, and disposal ends the bloc.
 */
import { eventBus, service, UserGroupChangeEvent } from '../../../ql_mobile_common';
import { StateClass } from '../../../ql_mobile_common/state';
import type { FuneralEntity } from '../../models/funeral_entity';
import { PackagesCache } from '../../services/packages_cache';
import {
  PackagesBloc,
  PackagesService,
  type PackagesEvent,
  type PackagesState,
} from './packages_bloc';

export interface FuneralPageView {
  readonly packages: PackagesState;
  readonly tab: 'services' | 'info';
  /** Counts the successful loads: each gives a new list, whose chips start all selected. */
  readonly loads: number;
}

/** The page of one place: its packages, loaded again when the agent's user group changes. */
export class FuneralPageState extends StateClass<FuneralPageView> {
  private readonly bloc: PackagesBloc;
  private readonly load: PackagesEvent;

  constructor(
    readonly entity: FuneralEntity,
    cache: Pick<PackagesCache, 'find'> = service.get(PackagesCache),
  ) {
    // Kept in a local first, because the initial view needs the bloc's state and `this` cannot be
    // used before `super` returns.
    const bloc = new PackagesBloc(new PackagesService(cache));
    super({ packages: bloc.state, tab: 'services', loads: 0 });
    this.bloc = bloc;
    // The load event is built once from the kind of place, and the same event serves the first
    // load and each reload.
    this.load = entity.state<PackagesEvent>({
      hall: ({ hall }) => ({ kind: 'loadByHall', hall }),
      cemetery: ({ cemetery }) => ({ kind: 'loadByCemetery', cemetery }),
    });
  }

  protected override onStart(): void {
    // Subscribed before the first event is added, so that the states it leads to reach the view.
    // Only a success raises `loads`; loading and failure leave it as it was.
    this.subscriptions.add(
      this.bloc.states$.subscribe((packages) => {
        this.set({
          packages,
          loads: this.view.loads + (packages.kind === 'success' ? 1 : 0),
        });
      }),
    );
    this.subscriptions.add(
      eventBus.on(UserGroupChangeEvent).subscribe(() => {
        this.bloc.add(this.load);
      }),
    );
    this.bloc.start();
    this.bloc.add(this.load);
  }

  protected override onDispose(): void {
    this.bloc.dispose();
  }

  selectTab(tab: FuneralPageView['tab']): void {
    this.set({ tab });
  }
}
