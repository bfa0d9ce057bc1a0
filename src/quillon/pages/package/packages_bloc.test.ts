/*
 * Checks the order of the bloc's states over two loads, and the two pure functions behind the
 * chips. The bloc runs with the real `PackagesService` over a fake `find`, so the query sent to
 * the cache is checked too. The chip tests need only packages with a name and types.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Hall, HallId, Package, PackageId, PackageType } from '../../../quillon_data_models';
import {
  chipTypesOf,
  isPackageShown,
  PackagesBloc,
  PackagesService,
  type PackagesState,
} from './packages_bloc';

const pkg = (id: string, ...types: string[]) =>
  new Package(PackageId.of(id), { name: id, packageTypes: types.map((t) => PackageType.of(t)) });

describe('PackagesBloc', () => {
  it('shows progress with the list before, and keeps it when a reload fails', async () => {
    const found = [pkg('a', 'основной')];
    const find = vi.fn(() => Promise.resolve(found));
    const bloc = new PackagesBloc(new PackagesService({ find }));
    bloc.start();
    // Subscribes before the events are added, so that no state is missed. `take(4)` ends the
    // stream and resolves the promise; with fewer states the test would wait until its timeout.
    const states = firstValueFrom(bloc.states$.pipe(take(4), toArray()));
    const hall = new Hall(HallId.of('h1'));
    bloc.add({ kind: 'loadByHall', hall });
    // Rejects only the next call of `find`. The first load must have made its call by now, or it
    // would take the rejection itself and fail first.
    find.mockRejectedValueOnce(new Error('Ошибка соединения'));
    bloc.add({ kind: 'loadByHall', hall });
    const seen = (await states).map((s: PackagesState) => [s.kind, s.packages.length]);
    expect(seen).toEqual([
      ['inProgress', 0],
      ['success', 1],
      ['inProgress', 1],
      ['failure', 1],
    ]);
    expect(find).toHaveBeenCalledWith({ hallId: hall.id });
  });
});

describe('package chips', () => {
  // A type that every package has gives no chip: in the last row 'основной' is in both packages
  // and drops out, while 'гроб' and 'урна' are each missing from one.
  it.each([
    ['one package', [['основной']], []],
    [
      'the same types',
      [
        ['основной', 'гроб'],
        ['гроб', 'основной'],
      ],
      [],
    ],
    [
      '{A, B} and {A, C}',
      [
        ['основной', 'гроб'],
        ['основной', 'урна'],
      ],
      ['гроб', 'урна'],
    ],
  ])('%s gives chips %j', (_, types, chips) => {
    expect(chipTypesOf(types.map((t, i) => pkg(String(i), ...t)))).toEqual(chips);
  });

  it('hides a package whose chip types are all deselected; one with only common types stays', () => {
    const packages = [
      pkg('AB', 'основной', 'гроб'),
      pkg('AC', 'основной', 'урна'),
      pkg('A', 'основной'),
    ];
    const chips = chipTypesOf(packages);
    const shown = (selected: string[]) =>
      packages.filter((p) => isPackageShown(p, chips, new Set(selected))).map((p) => p.name);
    expect(chips).toEqual(['гроб', 'урна']);
    expect(shown(['гроб', 'урна'])).toEqual(['AB', 'AC', 'A']);
    // AB's only chip type is 'гроб', which is not selected, so it is hidden. A has no chip type
    // and passes whatever is selected.
    expect(shown(['урна'])).toEqual(['AC', 'A']);
    expect(shown([])).toEqual(['A']);
  });
});
