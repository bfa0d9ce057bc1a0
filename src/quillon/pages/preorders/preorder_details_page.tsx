import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { chatbubbleOutline, chatbubblesOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { CustomizablePopup } from '../../../ql_mobile_common/widgets/wizard/customizable_popup';
import { service } from '../../../ql_mobile_common';
import { ExtendedStateView } from '../../../ql_mobile_common/pages';
import { useStateObject, useStream } from '../../../ql_mobile_common/widgets';
import { PreordersClient } from '../../../quillon_api_client';
import { Preorder, PreorderId } from '../../../quillon_data_models';
import { changedPreorders } from '../../services/app_services';
import { IconBadge } from '../../widgets/icon_badge';
import { PageHeader } from '../../widgets/page_header';
import { PreorderDetailsWidget } from '../../widgets/preorder_details_widget';
import { lastSegment, useHandedObject } from '../handed_object';
import { CommentsPage } from './comments_page';
import { CreateCommentPopup } from './create_comment_page';
import { PreorderDetailsPageState } from './preorder_details_page_state';
import './preorders.css';

const BADGE_COLOR = 'var(--ion-color-success)';

interface PreorderDetailsPageProps {
  preorderId: PreorderId;
  /** The preorder a list handed over; without it the page reads it by its id. */
  preorder?: Preorder | null;
}

/**
 * One preorder read-only, with its comments button and, while it waits, the edit button; the
 * preorder of a push message is read by its id first.
 */
function PreorderDetailsPage({ preorderId, preorder = null }: PreorderDetailsPageProps) {
  const state = useStateObject(
    () =>
      new PreorderDetailsPageState({
        id: preorderId,
        preorder,
        read: (id) => (service.get(PreordersClient) as PreordersClient<Preorder>).read(id),
        changedPreorders: service.get(changedPreorders),
      }),
  );
  const view = useStream(state.view$);
  const [creatingComment, setCreatingComment] = useState(false);
  const shown = view.preorder;

  const [commentsShown, setCommentsShown] = useState(false);
  const openComments = () => {
    setCommentsShown(true);
  };

  const count = view.comments.length;
  const commentsButton = shown && (
    <IonButton
      key="comments"
      aria-label={count > 0 ? 'Записи' : 'Добавить запись'}
      data-testid="comments-button"
      onClick={() => {
        if (count > 0) openComments();
        else setCreatingComment(true);
      }}
    >
      <IconBadge
        showBadge={count > 0}
        badgeColor={BADGE_COLOR}
        badgeText={<span className="preorder-details__count">{count}</span>}
        icon={
          <IonIcon slot="icon-only" icon={count > 0 ? chatbubblesOutline : chatbubbleOutline} />
        }
      />
    </IonButton>
  );

  return (
    <>
      <PageHeader title={state.title} defaultHref="/workspace" actions={commentsButton} />
      <IonContent
        scrollY={false}
        data-testid="preorder-details"
        data-subject={preorderId.toString()}
      >
        <ExtendedStateView state={state}>
          {shown && (
            <div className="preorder-details__scroll">
              <PreorderDetailsWidget preorder={shown} farewellService={shown.farewellService} />
            </div>
          )}
        </ExtendedStateView>
      </IonContent>
      {shown && (
        <CreateCommentPopup
          isOpen={creatingComment}
          preorder={shown}
          onClose={(added) => {
            setCreatingComment(false);
            if (added) openComments();
          }}
        />
      )}
      {shown && (
        <CustomizablePopup
          isOpen={commentsShown}
          onClose={() => {
            setCommentsShown(false);
          }}
        >
          <CommentsPage
            preorder={shown}
            onRead={(comments) => {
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
  const { pathname } = useLocation();
  const preorder = useHandedObject(Preorder);
  return (
    <PreorderDetailsPage preorderId={PreorderId.of(lastSegment(pathname))} preorder={preorder} />
  );
}
