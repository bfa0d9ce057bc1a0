import { AgentServicePreorder, OrderType, type Preorder } from '../../../quillon_data_models';
import { AccomplishmentPreorderEditorBloc } from '../preorder_editor/editors/accomplishment_preorder_editor_bloc';
import { AgentServicePreorderEditorBloc } from '../preorder_editor/editors/agent_service_preorder_editor_bloc';
import { BurialPreorderEditorBloc } from '../preorder_editor/editors/burial_preorder_editor_bloc';
import { CremationPreorderEditorBloc } from '../preorder_editor/editors/cremation_preorder_editor_bloc';
import type { PreorderEditorBloc } from '../preorder_editor/preorder_editor_bloc';
import type { PreorderCreationKind } from './preorder_creation_button_state';

/**
 * The wizard that changes a waiting preorder, by its order type; none for a preorder without a
 * known type (its edit button is left out).
 */
export function editorToEdit(preorder: Preorder): PreorderEditorBloc | null {
  switch (preorder.type?.value) {
    case 'захоронение':
    case 'подзахоронение':
      return BurialPreorderEditorBloc.edit(preorder);
    case 'кремация':
      return CremationPreorderEditorBloc.edit(preorder);
    case 'агентские услуги':
      return preorder instanceof AgentServicePreorder
        ? AgentServicePreorderEditorBloc.edit(preorder)
        : null;
    case 'благоустройство':
      return AccomplishmentPreorderEditorBloc.edit(preorder);
    default:
      return null;
  }
}

/** The wizard of a new preorder of the chosen type with the preorder as its template. */
export function editorFromTemplate(
  kind: PreorderCreationKind,
  template: Preorder,
): PreorderEditorBloc {
  switch (kind) {
    case 'burial':
      return BurialPreorderEditorBloc.createByTemplate(OrderType.of('захоронение'), template);
    case 'subBurial':
      return BurialPreorderEditorBloc.createByTemplate(OrderType.of('подзахоронение'), template);
    case 'cremation':
      return CremationPreorderEditorBloc.createByTemplate(template);
    case 'agentService':
      return AgentServicePreorderEditorBloc.createByTemplate(template);
    case 'accomplishment':
      return AccomplishmentPreorderEditorBloc.createByTemplate(template);
  }
}
