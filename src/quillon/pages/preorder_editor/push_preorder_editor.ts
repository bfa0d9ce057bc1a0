import { useCallback } from 'react';
import type { PreorderEditorBloc } from './preorder_editor_bloc';
import { usePushPage } from '../handed_object';
import { pageHandOff } from '../page_hand_off';
import { preorderEditorPath } from '../page_paths';

/** Opens the wizard page over a new editor, which the page owns from then on. */
export function usePushPreorderEditor(): (bloc: PreorderEditorBloc) => void {
  const pushPage = usePushPage();
  return useCallback(
    (bloc: PreorderEditorBloc) => {
      pushPage(preorderEditorPath(pageHandOff.uniqueSegment()), bloc);
    },
    [pushPage],
  );
}
