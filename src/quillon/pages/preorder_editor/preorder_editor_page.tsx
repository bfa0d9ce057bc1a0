import { IonButton, IonContent, IonIcon, useIonRouter } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonSpinner } from '../../../ql_mobile_common/widgets/ionic/spinner';
import { ExtendedStateView } from '../../../ql_mobile_common/pages';
import { showInfoDialog, useDialogContext } from '../../../ql_mobile_common/widgets';
import { useStateObject, useStream } from '../../../ql_mobile_common/state';
import { IonButtons } from '../../../ql_mobile_common/widgets/ionic/buttons';
import { IonHeader } from '../../../ql_mobile_common/widgets/ionic/header';
import { IonTitle } from '../../../ql_mobile_common/widgets/ionic/title';
import { IonToolbar } from '../../../ql_mobile_common/widgets/ionic/toolbar';
import { showCloseConfirmationDialog } from './close_confirmation_dialog';
import { mapOrderTypeDisplayName } from '../../services/order_type_names';
import type { PreorderEditorBloc } from './preorder_editor_bloc';
import { ScaffoldSubtitle } from '../../widgets/navigation_bar';
import { PageNavigator } from './page_navigator';
import { WillPopScopeWrapper } from '../../widgets/will_pop_scope_wrapper';
import { positionReason, PreorderEditorState, type SavedPreorder } from './preorder_editor_state';
import { StepForm } from './step_form';
import './preorder_editor_page.css';
import { WORKSPACE_ROUTE } from '../page_paths';

const savedText = ({ edit, number }: SavedPreorder) =>
  edit
    ? `Заказ ${number} успешно отредактирован`
    : `Новый заказ успешно создан. Ему присвоен номер: ${number}`;

/** The banner of a failed save lies above the step's own validation banner. */
const aboveTheStep = (banner: ReactNode) => <div className="preorder-editor__banner">{banner}</div>;

/**
 * The page of every preorder wizard: the step shown under its title, the navigator at the
 * bottom, and on the summary the save. Leaving with changes asks first. The page owns the
 * editor it was given and ends it when it goes.
 */
export function PreorderEditorPage({ bloc }: { bloc: PreorderEditorBloc }) {
  const editor = useStateObject(() => bloc);
  const state = useStateObject(() => new PreorderEditorState(bloc));
  const { currentPageIndex, enableChanges, isDataChanged } = useStream(editor.view$);
  const { isSaving, isSaved, geoPosition } = useStream(state.view$);
  const dialogs = useDialogContext();
  const router = useIonRouter();

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void state.logOrderStart().then((found) => {
        if (found || !state.mounted) return;
        return showInfoDialog(
          dialogs,
          'Внимание',
          `Пожалуйста, разрешите приложению определять Ваше местоположение в настройках телефона ${positionReason(bloc.orderType)}`,
        );
      });
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [state, bloc, dialogs]);

  const mayLeave = () =>
    showCloseConfirmationDialog(
      dialogs.presentAlert,
      editor.view.isDataChanged,
      'Выйти без сохранения',
    );
  // Once the close button's question is answered, the page goes back like a back press that
  // needs no question, so that the browser's history guard does not ask again. It goes back
  // once: the router changes with every navigation, and going back is one of them.
  const [closing, setClosing] = useState(false);
  const routerNow = useRef(router);
  useEffect(() => {
    routerNow.current = router;
  });
  useEffect(() => {
    if (closing) routerNow.current.goBack();
  }, [closing]);
  const closePage = async () => {
    if (await mayLeave()) setClosing(true);
  };
  const save = async () => {
    const saved = await state.save((done) =>
      showInfoDialog(dialogs, 'Информация', savedText(done)),
    );
    if (!saved) return;
    router.push(WORKSPACE_ROUTE, 'root', 'replace');
  };

  const step = bloc.pagesData[currentPageIndex];
  const last = currentPageIndex === bloc.pagesData.length - 1;
  return (
    // An untouched wizard has nothing to ask about: the browser's back leaves it as any page.
    <WillPopScopeWrapper
      backBlocked={isSaving}
      mayLeave={closing || !isDataChanged ? undefined : mayLeave}
    >
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Закрыть" title="Закрыть" onClick={() => void closePage()}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{mapOrderTypeDisplayName(bloc.orderType)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="preorder-editor">
          {step && <ScaffoldSubtitle text={step.title} />}
          <hr className="preorder-editor__divider" />
          <div className="preorder-editor__form">
            <ExtendedStateView state={state} placeErrorMessage={aboveTheStep}>
              {step && (
                <StepForm step={step} geoPosition={geoPosition} changesEnabled={enableChanges} />
              )}
            </ExtendedStateView>
          </div>
          <div className="preorder-editor__bar">
            <PageNavigator
              pageIndex={currentPageIndex}
              changesEnabled={enableChanges}
              pageValidity={bloc.pagesData.map((page) => page.isValid)}
              onDotTap={(index) => {
                state.goTo(index);
              }}
              onBack={() => {
                state.back();
              }}
              onNext={() => {
                state.next();
              }}
              onDone={last && !isSaving && !isSaved ? () => void save() : undefined}
            />
          </div>
        </div>
      </IonContent>
      {/* Over the whole page, its bar included, while a save runs. */}
      {isSaving && (
        <div className="preorder-editor__saving" data-testid="saving-layer">
          <IonSpinner name="circular" />
        </div>
      )}
    </WillPopScopeWrapper>
  );
}
