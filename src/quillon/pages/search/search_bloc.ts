import { Bloc, type Emit } from '../../../ql_mobile_common/state';
import type { FuneralEntity } from '../../models/funeral_entity';
import type { ServicesService } from '../../services/services_service';

export interface SearchEvent {
  readonly kind: 'search';
  readonly query: string;
}

/** `failure`: the places could not be loaded; the page offers a retry. */
export interface SearchState {
  readonly kind: 'initial' | 'loading' | 'success' | 'failure';
  /** The query the state belongs to. */
  readonly q: string;
  readonly result: readonly FuneralEntity[];
}

type Places = Pick<ServicesService, 'entities' | 'load'>;

/** The place search over the places the services map holds; loads them when none are held. */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  constructor(private readonly places: Places) {
    super({ kind: 'initial', q: '', result: places.entities });
  }

  protected async handle({ query }: SearchEvent, emit: Emit<SearchState>): Promise<void> {
    if (query === '') {
      emit({ kind: 'success', q: query, result: this.places.entities });
      return;
    }
    emit({ kind: 'loading', q: query, result: [] });
    try {
      if (this.places.entities.length === 0) await this.places.load();
      const needle = query.toLowerCase();
      const result = this.places.entities.filter(
        (place) => place.name?.toLowerCase().includes(needle) === true,
      );
      emit({ kind: 'success', q: query, result });
    } catch {
      emit({ kind: 'failure', q: query, result: [] });
    }
  }
}

/** The name split around the first occurrence of the query, compared in lower case. */
export function highlight(
  name: string,
  query: string,
): { before: string; match: string; after: string } {
  const index = query === '' ? -1 : name.toLowerCase().indexOf(query.toLowerCase());
  if (index === -1) return { before: name, match: '', after: '' };
  const end = index + query.length;
  return { before: name.slice(0, index), match: name.slice(index, end), after: name.slice(end) };
}
