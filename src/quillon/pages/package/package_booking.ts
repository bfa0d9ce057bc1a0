import { OrderType, type Package } from '../../../quillon_data_models';
import { _Cemetery, _Hall, type FuneralEntity } from '../../models/funeral_entity';
import { BurialPreorderEditorBloc } from '../preorder_editor/editors/burial_preorder_editor_bloc';
import { CremationPreorderEditorBloc } from '../preorder_editor/editors/cremation_preorder_editor_bloc';
import type { PreorderEditorBloc } from '../preorder_editor/preorder_editor_bloc';

/**
 * The wizard that books the package at the place: a hall's package a cremation, a cemetery's
 * a burial or a subburial by its types; none when the types name both or neither.
 */
export function bookingEditor(pkg: Package, entity: FuneralEntity): PreorderEditorBloc | null {
  if (entity instanceof _Hall) return CremationPreorderEditorBloc.createBlank(pkg);
  const types = new Set(pkg.packageTypes?.map((type) => type.value));
  const burial = types.has('захоронение');
  const subburial = types.has('подзахоронение');
  if (!(entity instanceof _Cemetery) || burial === subburial) return null;
  return BurialPreorderEditorBloc.createBlank(
    OrderType.of(burial ? 'захоронение' : 'подзахоронение'),
    entity.cemetery,
    pkg,
  );
}
