/*
 * Checks how the package step's data reacts to its own choice and to the place chosen before it. A
 * different place clears the package at once, while choosing a different package first waits for
 * the held slots to be released. The release is a mock that a test can leave pending or make fail,
 * which exposes the order of the two steps.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { PropertyController } from '../../../../../ql_mobile_common';
import {
  CemeteryId,
  HallId,
  OrderType,
  Package,
  PackageId,
} from '../../../../../quillon_data_models';
import { PackageSelectorFormData } from './package_selector_form_data';
import { settle } from '../../../../../ql_mobile_common/testing/settle';

/**
 * Packages are compared by content with toEqual, so a fresh pkg('p1') matches the stored one.
 */
const pkg = (id: string) => new Package(PackageId.of(id));

/** A package step after a place step, with a release that the test can hold up or fail. */
function stepAfterPlace(kind: 'cemetery' | 'hall', release = vi.fn(() => Promise.resolve())) {
  // Both controllers are created, but the step receives just the one that fits the kind, and
  // changePlace feeds that same one.
  const cemetery = new PropertyController<CemeteryId>(CemeteryId.of('c1'), false);
  const hall = new PropertyController<HallId>(HallId.of('h1'), false);
  const data =
    kind === 'cemetery'
      ? new PackageSelectorFormData(OrderType.of('захоронение'), pkg('p1'), {
          cemeteryId: cemetery,
          releaseHeldSlots: release,
        })
      : new PackageSelectorFormData(OrderType.of('кремация'), pkg('p1'), {
          hallId: hall,
          releaseHeldSlots: release,
        });
  const changePlace = (id: string) => {
    if (kind === 'cemetery') cemetery.input.add(CemeteryId.of(id));
    else hall.input.add(HallId.of(id));
  };
  return { data, changePlace, release };
}

describe('PackageSelectorFormData', () => {
  it.each(['захоронение', 'кремация', 'агентские услуги'])(
    'requires a package in the wizard of "%s"',
    async (type) => {
      // No place is passed here: whether the step is valid rests on the package alone.
      const data = new PackageSelectorFormData(OrderType.of(type), null);
      expect(data.title).toBe('Пакет');
      expect(await firstValueFrom(data.isValid)).toBe(false);
      data.showValidationMsg = true;
      expect(await firstValueFrom(data.package.validationMsg)).toBe('Выберите пакет');
      await data.choose(pkg('p2'));
      await settle();
      expect(await firstValueFrom(data.isValid)).toBe(true);
    },
  );

  it.each(['cemetery', 'hall'] as const)(
    'clears the package when another %s is chosen, not for the same one again',
    async (kind) => {
      const { data, changePlace, release } = stepAfterPlace(kind);
      // Sends the id the place already has. The package must survive this and the step must still
      // count as unchanged.
      changePlace(kind === 'cemetery' ? 'c1' : 'h1');
      await settle();
      expect(data.package.value).toEqual(pkg('p1'));
      expect(data.package.isDataChangedValue).toBe(false);
      expect(release).not.toHaveBeenCalled();

      changePlace('other');
      await settle();
      expect(data.package.value).toBeNull();
      expect(data.package.isDataChangedValue).toBe(true);
      expect(await firstValueFrom(data.isValid)).toBe(false);
      // The farewell step, which follows the package, releases what the old one held.
      expect(release).not.toHaveBeenCalled();
    },
  );

  it('releases the held slots before another package is set, and nothing for the same one', async () => {
    // Starts as a no-op and is replaced by the promise's resolve once release is called, so the
    // test decides when the release ends.
    let finish = () => {};
    const release = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const { data } = stepAfterPlace('hall', release);
    await data.choose(pkg('p1'));
    await settle();
    expect(release).not.toHaveBeenCalled();
    expect(data.package.value).toEqual(pkg('p1'));

    // Not awaited yet: the promise cannot settle until finish is called, so awaiting it here would
    // hang the test.
    const choosing = data.choose(pkg('p2'));
    await settle();
    expect(release).toHaveBeenCalledTimes(1);
    // With the release still pending the old package stays in place; p2 appears after finish.
    expect(data.package.value).toEqual(pkg('p1'));
    finish();
    await choosing;
    await settle();
    expect(data.package.value).toEqual(pkg('p2'));
  });

  it('keeps the package when the release fails', async () => {
    const failure = new Error('DELETE failed');
    const { data } = stepAfterPlace(
      'hall',
      vi.fn(() => Promise.reject(failure)),
    );
    // The caller gets the very same error object, and since the package is set only after a
    // successful release, p1 remains.
    await expect(data.choose(pkg('p2'))).rejects.toBe(failure);
    await settle();
    expect(data.package.value).toEqual(pkg('p1'));
  });

  it('stops following the place once disposed', async () => {
    const { data, changePlace } = stepAfterPlace('cemetery');
    // Kept by reference, because toBe below also fails if the value is replaced by an equal one.
    const before = data.package.valueOutput.value;
    data.dispose();
    // Before disposal this change from c1 to c2 would have cleared the package.
    changePlace('c2');
    await settle();
    expect(data.package.valueOutput.value).toBe(before);
  });
});
