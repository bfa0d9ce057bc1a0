/*
 * Checks which wizard a package opens at a place, and with which order type. Each row builds a
 * package from type names, passes it with the place to `bookingEditor`, and compares the class of
 * the result and its order type.
 */
import { describe, expect, it } from 'vitest';
import { Cemetery, CemeteryId, Hall, HallId, Package } from '../../../quillon_data_models';
import { FuneralEntity, FuneralPackagesPrices } from '../../models/funeral_entity';
import { BurialPreorderEditorBloc } from '../preorder_editor/editors/burial_preorder_editor_bloc';
import { CremationPreorderEditorBloc } from '../preorder_editor/editors/cremation_preorder_editor_bloc';
import { bookingEditor } from './package_booking';

const cemetery = FuneralEntity.cemetery({
  cemetery: new Cemetery(CemeteryId.of('c1'), { name: 'Северное кладбище' }),
  prices: FuneralPackagesPrices.empty,
});
const hall = FuneralEntity.hall({
  hall: new Hall(HallId.of('h1'), { name: 'Зал', timeSlots: [] }),
  prices: FuneralPackagesPrices.empty,
});
/**
 * Every package also carries the type "пакет", which must not affect the choice.
 */
const packageOf = (...types: string[]) =>
  Package.fromJson({ _id: 'p1', sku: 'p-501', name: 'Пакет', type: ['пакет', ...types] });

describe('bookingEditor', () => {
  // The hall row gives a cremation without its types being looked at. Types are compared as whole
  // words, so "подзахоронение" does not count as "захоронение" though it contains it. The last two
  // rows have both burial types and neither, and both give null.
  it.each([
    { place: hall, types: ['основной'], editor: 'cremation', orderType: 'кремация' },
    { place: cemetery, types: ['захоронение'], editor: 'burial', orderType: 'захоронение' },
    { place: cemetery, types: ['подзахоронение'], editor: 'burial', orderType: 'подзахоронение' },
    { place: cemetery, types: ['захоронение', 'подзахоронение'], editor: null, orderType: null },
    { place: cemetery, types: ['основной'], editor: null, orderType: null },
  ])('$types at a $place.kind: $editor $orderType', ({ place, types, editor, orderType }) => {
    const pkg = packageOf(...types);
    if (!pkg) throw new Error('No package');
    const booked = bookingEditor(pkg, place);
    const kind =
      booked instanceof CremationPreorderEditorBloc
        ? 'cremation'
        : booked instanceof BurialPreorderEditorBloc
          ? 'burial'
          : null;
    expect([kind, booked?.orderType.value ?? null]).toEqual([editor, orderType]);
    // Only a burial wizard is given the cemetery, so these presets are checked for it alone.
    if (booked instanceof BurialPreorderEditorBloc) {
      expect([booked.presetCemetery, booked.presetPackage]).toEqual([cemetery.cemetery, pkg]);
    }
  });
});
