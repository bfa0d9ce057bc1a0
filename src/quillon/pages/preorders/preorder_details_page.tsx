/*
 * Shows one preorder read-only and opens the editor wizards and comment popups from it. The route
 * takes the id from the path and hands it, with a preorder if one came along, to the page, whose
 * state object either shows that preorder or reads it by id. Until one is there the page draws
 * just the title and the state view. The comment popups report back through callbacks: a reading
 * of the comments goes into the state, and from there to the count on the badge.
 */
import { IonButton, IonContent, IonIcon, useIonViewWillEnter } from '@ionic/react';
import { chatbubbleOutline, chatbubblesOutline, createOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { CustomizablePopup } from '../../../ql_mobile_common/widgets/wizard/customizable_popup';
import { service } from '../../../ql_mobile_common';
import { ExtendedStateView } from '../../../ql_mobile_common/pages';
import { useStateObject, useStream } from '../../../ql_mobile_common/state';
import { Preorder, PreorderId } from '../../../quillon_data_models';
import { changedPreorders } from '../../services/app_services';
import { IconBadge } from '../../widgets/icon_badge';
import { PageHeader } from '../../widgets/page_header';
import { PreorderCreationButton } from './preorder_creation_button';
import {
  PreorderDetailsWidget,
  type PreorderDetailsHandle,
} from '../../widgets/preorder_details_widget';
import { lastSegment, useHandedObject } from '../handed_object';
import { usePushPreorderEditor } from '../preorder_editor/push_preorder_editor';
import { CommentsPage } from './comments_page';
import { CreateCommentPopup } from './create_comment_page';
import { PreorderDetailsPageState } from './preorder_details_page_state';
import { editorFromTemplate, editorToEdit } from './preorder_editors';
import { preordersClientKey } from '../../services/service_keys';
import './preorders.css';
import { WORKSPACE_ROUTE } from '../page_paths';

const BADGE_COLOR = 'var(--ion-color-success)';

interface PreorderDetailsPageProps {
  preorderId: PreorderId;
  /** The preorder a list handed over; without it the page reads it by its id. */
  preorder?: Preorder | null;
}

/**
 * One preorder read-only, with its comments button, while it waits the edit button, and once won
 * the "+" that starts a new preorder from it; the preorder of a push message is read by its id
 * first.
 */
function PreorderDetailsPage({ preorderId, preorder = null }: PreorderDetailsPageProps) {
  const state = useStateObject(
    () =>
      new PreorderDetailsPageState({
        id: preorderId,
        preorder,
        // The client is looked up inside the arrow, so a page that was handed its preorder does
        // not ask for it.
        read: (id) => service.get(preordersClientKey).read(id),
        changedPreorders: service.get(changedPreorders),
      }),
  );
  // The title, editable and copyable getters read the state's view directly, so it is this
  // subscription that redraws them once a read ends.
  const view = useStream(state.view$);
  const [creatingComment, setCreatingComment] = useState(false);
  const shown = view.preorder;
  const pushEditor = usePushPreorderEditor();
  const details = useRef<PreorderDetailsHandle>(null);
  // The editor books and frees farewell slots at once: one left unsaved may have changed them.
  const editing = useRef(false);
  // Entering also happens on the first opening and on the way back from other pages; the flag lets
  // just a return from the editor reload the slots. It is a ref because changing it needs no
  // redraw.
  useIonViewWillEnter(() => {
    if (!editing.current) return;
    editing.current = false;
    if (shown?.type?.value === 'кремация') details.current?.loadFarewellSlotData();
  });
  // A preorder without a wizard leaves the flag unset. It is set before the push, so that the next
  // entering of this page finds it.
  const edit = (of: Preorder) => {
    const editor = editorToEdit(of);
    if (editor === null) return;
    editing.current = true;
    pushEditor(editor);
  };

  const [commentsShown, setCommentsShown] = useState(false);
  const openComments = () => {
    setCommentsShown(true);
  };

  // Counted from the view's comments, not from the preorder's own, which stay as they were when
  // the comments page reads newer ones.
  const count = view.comments.length;
  // The keys are needed because both buttons go to the header in one array.
  const commentsButton = shown && (
    <IonButton
      key="comments"
      aria-label={count > 0 ? 'Записи' : 'Добавить запись'}
      data-testid="comments-button"
      onClick={() => {
        // With no comments there is no list worth opening, so the tap goes straight to writing the
        // first one.
        if (count > 0) openComments();
        else setCreatingComment(true);
      }}
    >
      <IconBadge
        showBadge={count > 0}
        badgeColor={BADGE_COLOR}
        badgeText={<span className="preorder-details__count">{count}</span>}
        icon={
          <IonIcon
            aria-hidden="true"
            slot="icon-only"
            icon={count > 0 ? chatbubblesOutline : chatbubbleOutline}
          />
        }
      />
    </IonButton>
  );

  const editButton = shown && state.editable && (
    <IonButton
      key="edit"
      aria-label="Изменить"
      onClick={() => {
        edit(shown);
      }}
    >
      <IonIcon aria-hidden="true" slot="icon-only" icon={createOutline} />
    </IonButton>
  );

  // The header stands outside the state view, so the title and the way back remain while the
  // preorder is read or the read has failed.
  return (
    <>
      <PageHeader
        title={state.title}
        defaultHref={WORKSPACE_ROUTE}
        actions={shown && [editButton, commentsButton]}
      />
      <IonContent
        scrollY={false}
        data-testid="preorder-details"
        data-subject={preorderId.toString()}
      >
        <ExtendedStateView state={state}>
          {shown && (
            <div className="preorder-details__scroll">
              <PreorderDetailsWidget
                ref={details}
                preorder={shown}
                farewellService={shown.farewellService}
              />
            </div>
          )}
          {shown && state.copyable && (
            <PreorderCreationButton
              onChosen={(kind) => {
                // The editing flag stays unset: a new preorder leaves the farewell slots of this
                // one alone.
                pushEditor(editorFromTemplate(kind, shown));
              }}
            />
          )}
        </ExtendedStateView>
      </IonContent>
      {shown && (
        <CreateCommentPopup
          isOpen={creatingComment}
          preorder={shown}
          onClose={(added) => {
            setCreatingComment(false);
            // The added comment is not put into the state here; the count follows when the
            // comments page opens and reports what it read.
            if (added) openComments();
          }}
        />
      )}
      {shown && (
        <CustomizablePopup
          isOpen={commentsShown}
          label="Записи к заказу"
          onClose={() => {
            setCommentsShown(false);
          }}
        >
          <CommentsPage
            preorder={shown}
            onRead={(comments) => {
              // With one comment known and two read, the view gets both and the badge goes from 1
              // to 2.
              state.commentsRead(comments);
            }}
            onClose={() => {
              setCommentsShown(false);
            }}
          />
        </CustomizablePopup>
      )}
    </>
  );
}

/**
 * The details of the preorder whose id is the path's last segment: the preorder a list pushed,
 * or, without one (a push message, a reload), the id to read it by.
 */
export function PreorderDetailsRoute() {
  // The pathname leaves out any query string, so none gets into the id.
  const { pathname } = useLocation();
  const preorder = useHandedObject(Preorder);
  return (
    <PreorderDetailsPage preorderId={PreorderId.of(lastSegment(pathname))} preorder={preorder} />
  );
}
