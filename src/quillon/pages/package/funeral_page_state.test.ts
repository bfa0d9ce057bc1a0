/*
 * Checks the life of the page state with a fake cache and the real event bus: one load on start,
 * another on a user group change, none after disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { eventBus, UserGroupChangeEvent } from '../../../ql_mobile_common';
import { Cemetery, CemeteryId, Package, PackageId } from '../../../quillon_data_models';
import { FuneralEntity, FuneralPackagesPrices } from '../../models/funeral_entity';
import { FuneralPageState } from './funeral_page_state';
import { settle } from '../../../ql_mobile_common/testing/settle';

describe('FuneralPageState', () => {
  it('loads the packages of the place and again on a user group change, until it is closed', async () => {
    const cemetery = new Cemetery(CemeteryId.of('c1'), { name: 'Северное' });
    // The two answers differ in length, one package and then none, so the second result can be
    // told from the first.
    const find = vi
      .fn()
      .mockResolvedValueOnce([new Package(PackageId.of('p1'))])
      .mockResolvedValueOnce([]);
    const state = new FuneralPageState(
      FuneralEntity.cemetery({ cemetery, prices: FuneralPackagesPrices.empty }),
      { find },
    );
    state.start();
    await settle();
    expect([state.view.packages.kind, state.view.packages.packages.length]).toEqual(['success', 1]);
    eventBus.fire(new UserGroupChangeEvent());
    await settle();
    expect([state.view.packages.kind, state.view.packages.packages.length]).toEqual(['success', 0]);
    expect(state.view.loads).toBe(2);
    state.dispose();
    // Fired after disposal: the subscription must be gone by then, or `find` would be called a
    // third time and the call list below would not match.
    eventBus.fire(new UserGroupChangeEvent());
    await settle();
    expect(find.mock.calls).toEqual([[{ cemeteryId: cemetery.id }], [{ cemeteryId: cemetery.id }]]);
  });
});
