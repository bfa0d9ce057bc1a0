/*
 * Draws a preorder's comments as tiles and opens two popups over them, one to read a comment and
 * one to add one. The list comes from CommentsPageState through its view$ stream, while this
 * component keeps only which popup is open. A pull and a successful addition both end in
 * refreshPreorder, whose result arrives later through the same stream and is also passed to
 * onRead, so the opener can keep its own count in step.
 */
import { IonContent, IonIcon, type RefresherEventDetail } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { service } from '../../../ql_mobile_common';
import { IonFab, IonFabButton } from '../../../ql_mobile_common/widgets/ionic/fab';
import {
  IonRefresher,
  IonRefresherContent,
} from '../../../ql_mobile_common/widgets/ionic/refresher';
import { NetworkImage, RefreshableImage, ZRIcons } from '../../../ql_mobile_common/widgets';
import { useStateObject, useStream } from '../../../ql_mobile_common/state';
import { CustomizablePopup } from '../../../ql_mobile_common/widgets/wizard/customizable_popup';
import type { Comment, Preorder } from '../../../quillon_data_models';
import { commentTime } from './comment_texts';
import { CommentsPageState } from './comments_page_state';
import { CreateCommentPopup } from './create_comment_page';
import { PopupHeader } from './popup_header';
import { ViewCommentPage } from './view_comment_page';
import { preordersClientKey } from '../../services/service_keys';
import './preorders.css';

const THUMBNAIL_TIMEOUT_MS = 60_000;

/** The first file of a comment: its picture, or a file icon; the number of files when several. */
function Thumbnail({ comment }: { comment: Comment }) {
  // Only the first file decides the picture: if it has no thumbnail the file icon is shown, even
  // when a later file has one.
  const attachments = comment.attachments ?? [];
  const first = attachments[0];
  const thumbnail = first?.url?.thumbnail;
  // Keeps one provider for as long as the URL stays the same. Without the memo each render of the
  // tile would hand the image widget a new provider object for the same picture.
  const provider = useMemo(
    () => (thumbnail ? new NetworkImage(thumbnail, { timeoutMs: THUMBNAIL_TIMEOUT_MS }) : null),
    [thumbnail],
  );
  return (
    <span className="comment-tile__thumbnail">
      {provider ? (
        <RefreshableImage provider={provider} fit="cover" />
      ) : (
        <IonIcon className="comment-tile__file" icon={ZRIcons.document.icon} aria-label="Файл" />
      )}
      {attachments.length > 1 && (
        <span className="comment-tile__badge" data-testid="files-badge">
          {attachments.length}
        </span>
      )}
    </span>
  );
}

function CommentTile({ comment, onTap }: { comment: Comment; onTap: () => void }) {
  // The thumbnail is chosen with a conditional rather than `&&`, because a length of 0 would
  // otherwise be rendered as the text "0".
  return (
    <button type="button" className="comment-tile" onClick={onTap}>
      <span className="comment-tile__time">{commentTime(comment.createdAt)}</span>
      <span className="comment-tile__row">
        <span className="comment-tile__message">{comment.message ?? ''}</span>
        {comment.attachments?.length ? <Thumbnail comment={comment} /> : null}
      </span>
    </button>
  );
}

export interface CommentsPageProps {
  preorder: Preorder;
  /** Hears of the comments read again. */
  onRead: (comments: readonly Comment[]) => void;
  onClose: () => void;
}

/** "Записи к заказу": the comments of a preorder, read again on a pull and after an addition. */
export function CommentsPage({ preorder, onRead, onClose }: CommentsPageProps) {
  const state = useStateObject(
    () =>
      new CommentsPageState(preorder, {
        // The client is looked up at the moment of each read, not when the state is built.
        read: (id) => service.get(preordersClientKey).read(id),
        onRead,
      }),
  );
  const { comments } = useStream(state.view$);
  const [creating, setCreating] = useState(false);
  // Holds the comment itself, not its index, so a re-read that replaces or reorders the list does
  // not change what the open popup shows.
  const [viewed, setViewed] = useState<Comment | null>(null);
  const closeView = () => {
    setViewed(null);
  };

  // complete() runs straight after the read is started, because refreshPreorder returns nothing to
  // wait for. The pull's indicator therefore says nothing about the outcome: new comments appear
  // when the stream emits, and a failure shows up as the error dialog.
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    state.refreshPreorder();
    event.detail.complete();
  };

  return (
    <>
      <PopupHeader title="Записи к заказу" onBack={onClose} />
      <IonContent data-testid="comments-page">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        {comments.length > 0 ? (
          <div className="comments">
            {comments.map((comment, index) => (
              <CommentTile
                key={comment.id?.toString() ?? index}
                comment={comment}
                onTap={() => {
                  setViewed(comment);
                }}
              />
            ))}
          </div>
        ) : (
          <p className="comments__empty">К этому предзаказу не оставлено комментариев.</p>
        )}
        <IonFab vertical="bottom" horizontal="end" slot="fixed">
          <IonFabButton
            color="secondary"
            aria-label="Новая запись"
            onClick={() => {
              setCreating(true);
            }}
          >
            <IonIcon aria-hidden="true" icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
      <CreateCommentPopup
        isOpen={creating}
        preorder={state.preorder}
        onClose={(added) => {
          setCreating(false);
          // The popup hands back only a flag, not the new comment, so the list has to be read
          // again to show it. Leaving without saving changes nothing on the server and skips the
          // read.
          if (added) state.refreshPreorder();
        }}
      />
      <CustomizablePopup isOpen={viewed !== null} label="Запись к заказу" onClose={closeView}>
        {viewed && <ViewCommentPage comment={viewed} onClose={closeView} />}
      </CustomizablePopup>
    </>
  );
}
