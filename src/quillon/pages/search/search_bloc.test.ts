/*
 * Runs SearchBloc against small fakes of the places service and checks the exact sequence of
 * states each query produces, then checks how highlight splits a name. Each bloc test starts the
 * bloc, begins collecting states, adds its queries and only then awaits the collected list. One
 * fake already holds places, the other starts empty and fills up on its second load.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Cemetery, CemeteryId, Hall, HallId } from '../../../quillon_data_models';
import { FuneralEntity, FuneralPackagesPrices } from '../../models/funeral_entity';
import { highlight, SearchBloc, type SearchState } from './search_bloc';

const prices = FuneralPackagesPrices.empty;
/**
 * The first two names contain "сев" in different letter case and the third does not, so a
 * case-sensitive filter would fail the tests.
 */
const places = [
  FuneralEntity.cemetery({
    cemetery: new Cemetery(CemeteryId.of('1'), { name: 'Северное кладбище' }),
    prices,
  }),
  FuneralEntity.hall({ hall: new Hall(HallId.of('2'), { name: 'Зал на Северной' }), prices }),
  FuneralEntity.hall({ hall: new Hall(HallId.of('3'), { name: 'Покой' }), prices }),
];

const shown = (s: SearchState) => [s.kind, s.q, s.result.map((p) => p.name)];

describe('SearchBloc', () => {
  it('lists the held places at once and filters them by any case; the empty query lists all', async () => {
    const service = { entities: places, load: vi.fn() };
    const bloc = new SearchBloc(service);
    bloc.start();
    expect(shown(bloc.state)).toEqual(['initial', '', places.map((p) => p.name)]);
    // Collecting begins before the queries are added, so no state is missed. The promise resolves
    // at the fifth state; with fewer the test would time out.
    const states = firstValueFrom(bloc.states$.pipe(take(5), toArray()));
    bloc.add({ kind: 'search', query: 'СЕВ' });
    // A space is a real query, not an empty one: it is not trimmed, so it keeps the two names with
    // a space and drops "Покой".
    bloc.add({ kind: 'search', query: ' ' });
    bloc.add({ kind: 'search', query: '' });
    expect((await states).map(shown)).toEqual([
      ['loading', 'СЕВ', []],
      ['success', 'СЕВ', ['Северное кладбище', 'Зал на Северной']],
      ['loading', ' ', []],
      ['success', ' ', ['Северное кладбище', 'Зал на Северной']],
      ['success', '', places.map((p) => p.name)],
    ]);
    expect(service.load).not.toHaveBeenCalled();
  });

  it('loads when no place is held; a failed load fails the query and the next one loads again', async () => {
    const held: FuneralEntity[] = [];
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('Ошибка соединения'))
      .mockImplementationOnce(() => {
        // Fills the same array the getter returns, because the bloc reads entities again after the
        // load and ignores what load resolves to.
        held.push(...places);
        return Promise.resolve(held);
      });
    const bloc = new SearchBloc({
      get entities() {
        return held;
      },
      load,
    });
    bloc.start();
    const states = firstValueFrom(bloc.states$.pipe(take(4), toArray()));
    bloc.add({ kind: 'search', query: 'п' });
    // Added while the first query is still pending; the expected order holds only if queries are
    // handled one after another.
    bloc.add({ kind: 'search', query: 'по' });
    expect((await states).map(shown)).toEqual([
      ['loading', 'п', []],
      ['failure', 'п', []],
      ['loading', 'по', []],
      ['success', 'по', ['Покой']],
    ]);
  });
});

describe('highlight', () => {
  // For "Зал на Северной" and "сев" the match starts at index 7 and ends at 10, and the middle
  // part keeps the name's own capital. An empty or unmatched query leaves the whole name in the
  // first part.
  it.each([
    ['Северное кладбище', 'СЕВ', ['', 'Сев', 'ерное кладбище']],
    ['Зал на Северной', 'сев', ['Зал на ', 'Сев', 'ерной']],
    ['Покой', '', ['Покой', '', '']],
    ['Покой', 'x', ['Покой', '', '']],
  ])('%s with %j', (name, query, parts) => {
    const { before, match, after } = highlight(name, query);
    expect([before, match, after]).toEqual(parts);
  });
});
