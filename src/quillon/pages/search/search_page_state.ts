/*
 * Joins three sources into the one view the search page draws: the typed text, the states of
 * SearchBloc and the device's position. Typing updates the text and queues a query, and the bloc's
 * answers come back through a subscription made on start. The text can therefore be ahead of the
 * query the shown result belongs to.
 */
import { service } from '../../../ql_mobile_common';
import { StateClass } from '../../../ql_mobile_common/state';
import { MapWidgetController, type LatLng } from '../../../map_widget';
import { ServicesService } from '../../services/services_service';
import { SearchBloc, type SearchState } from './search_bloc';

export interface SearchPageView {
  readonly text: string;
  readonly search: SearchState;
  readonly position: LatLng | null;
}

/** The place search page: the field's text, the machine's state and the device's position. */
export class SearchPageState extends StateClass<SearchPageView> {
  private readonly bloc: SearchBloc;

  constructor(
    places: Pick<ServicesService, 'entities' | 'load'> = service.get(ServicesService),
    private readonly controller: Pick<MapWidgetController, 'locationService'> = service.get(
      MapWidgetController,
    ),
  ) {
    // Held in a local first, since this cannot be used before super, and the view starts from the
    // bloc's own state.
    const bloc = new SearchBloc(places);
    super({ text: '', search: bloc.state, position: null });
    this.bloc = bloc;
  }

  protected override onStart(): void {
    this.subscriptions.add(
      this.bloc.states$.subscribe((search) => {
        this.set({ search });
      }),
    );
    this.bloc.start();
    // The position is optional: if it cannot be found, it stays null and the search works without
    // it.
    this.controller.locationService.getLocation().then(
      (position) => {
        this.set({ position });
      },
      () => undefined,
    );
  }

  protected override onDispose(): void {
    this.bloc.dispose();
  }

  changeText(text: string): void {
    this.set({ text });
    this.bloc.add({ kind: 'search', query: text });
  }

  /** Searches the same text again, after a failure. */
  retry(): void {
    // Takes the text from the view, so a retry searches what the field holds now.
    this.bloc.add({ kind: 'search', query: this.view.text });
  }
}
