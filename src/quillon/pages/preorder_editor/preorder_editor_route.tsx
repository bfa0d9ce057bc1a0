import { PreorderEditorBloc } from './preorder_editor_bloc';
import { HandedObjectRoute } from '../handed_object';
import { PreorderEditorPage } from './preorder_editor_page';

/**
 * The wizard of the editor it was pushed with; after a reload, which loses the editor and what
 * was entered, the workspace.
 */
export function PreorderEditorRoute() {
  return (
    <HandedObjectRoute
      type={PreorderEditorBloc}
      page={(bloc) => <PreorderEditorPage bloc={bloc} />}
    />
  );
}
