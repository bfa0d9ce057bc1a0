import { IonContent, useIonRouter } from '@ionic/react';
import { useRef, useState, type UIEvent } from 'react';
import { IonSpinner } from '../../../ql_mobile_common/widgets/ionic/spinner';
import { IonBackButton } from '../../../ql_mobile_common/widgets/ionic/back_button';
import { IonButtons } from '../../../ql_mobile_common/widgets/ionic/buttons';
import { IonToolbar } from '../../../ql_mobile_common/widgets/ionic/toolbar';
import { service } from '../../../ql_mobile_common';
import { ExtendedStateView } from '../../../ql_mobile_common/pages';
import { showErrorDialog, useDialogContext } from '../../../ql_mobile_common/widgets';
import { useStateObject, useStream } from '../../../ql_mobile_common/state';
import { linkedPieces } from '../../../ql_mobile_common/widgets/link_text';
import { AnnouncementsClient } from '../../../quillon_api_client';
import type { Announcement, AnnouncementId } from '../../../quillon_data_models';
import { launchUrl } from '../../services/launch_url';
import { serverFileAddress } from '../../services/web_address';
import { PageHeader } from '../../widgets/page_header';
import { AnnouncementState, type AttachmentTile } from './announcement_state';
import { floatingBarOffset } from './floating_bar';
import { publicationDate } from './publication_date';
import './announcements.css';
import { WORKSPACE_ROUTE } from '../page_paths';

/** Each line of the text is a paragraph of its own, empty ones included, with live links. */
function Paragraphs({ text }: { text: string | null }) {
  if (text === null || text === '') return null;
  return text.split('\n').map((line, index) => (
    <p key={index} className="announcement__paragraph">
      {linkedPieces(
        line,
        (target) => {
          void launchUrl(target);
        },
        'announcement__link',
      )}
    </p>
  ));
}

function FileTile({ tile, onTap }: { tile: AttachmentTile; onTap: () => void }) {
  return (
    <button type="button" className="announcement__file" onClick={onTap}>
      <img className="announcement__file-icon" src={tile.icon} alt="" />
      <span className="announcement__file-lines">
        <span className="announcement__file-name">{tile.name}</span>
        <span className="announcement__file-type">{tile.typeLine}</span>
      </span>
    </button>
  );
}

function AnnouncementBody({
  announcement,
  state,
}: {
  announcement: Announcement;
  state: AnnouncementState;
}) {
  const { tiles } = state.view;
  return (
    <div className="announcement">
      <Paragraphs text={announcement.text} />
      {tiles.length > 0 && (
        <>
          <hr className="announcement__divider" />
          <div className="announcement__files-label">Прикрепленные файлы:</div>
          <div className="announcement__files">
            {tiles.map((tile, index) => (
              <FileTile
                key={index}
                tile={tile}
                onTap={() => void state.openAttachment(tile.attachment)}
              />
            ))}
          </div>
        </>
      )}
      <div style={{ height: 24 }} />
    </div>
  );
}

/**
 * The bar over the item: the back arrow, the date and the title. It scrolls away with the text
 * and comes back as soon as the agent scrolls back up.
 */
function FloatingBar({ announcement, offset }: { announcement: Announcement; offset: number }) {
  return (
    <div className="announcement__bar" style={{ transform: `translateY(${String(offset)}px)` }}>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonBackButton defaultHref={WORKSPACE_ROUTE} text="" />
        </IonButtons>
      </IonToolbar>
      <div className="announcement__heading">
        <div className="announcement__date">{publicationDate(announcement.publishedAt)}</div>
        <h1 className="announcement__title">{announcement.title}</h1>
      </div>
    </div>
  );
}

export interface AnnouncementPageProps {
  /** The item, when the list opened it. */
  announcement?: Announcement | null;
  /** Its id, when a push message opened it; none when the message had none. */
  announcementId?: AnnouncementId | null;
}

/**
 * One news item: the one the list handed over, or the one read by the id of a push message, with
 * its date, title, paragraphs and files; the busy layer or the banner while it is read. Without
 * either it closes itself once shown.
 */
export function AnnouncementPage({
  announcement = null,
  announcementId = null,
}: AnnouncementPageProps) {
  const router = useIonRouter();
  const dialogs = useDialogContext();
  const state = useStateObject(
    () =>
      new AnnouncementState(
        {
          client: { find: (query) => service.get(AnnouncementsClient).find(query) },
          resolveUrl: serverFileAddress,
          showErrorDialog: (text) => showErrorDialog(dialogs, text),
          close: () => {
            if (router.canGoBack()) router.goBack();
            else router.push(WORKSPACE_ROUTE, 'root', 'replace');
          },
        },
        { announcement, id: announcementId },
      ),
  );
  const view = useStream(state.view$);
  const shown = view.announcement;
  const [barOffset, setBarOffset] = useState(0);
  const lastScroll = useRef(0);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const scroller = event.currentTarget;
    const bar = scroller.querySelector<HTMLElement>('.announcement__bar');
    const from = lastScroll.current;
    lastScroll.current = scroller.scrollTop;
    if (bar) {
      setBarOffset((offset) =>
        floatingBarOffset(offset, from, scroller.scrollTop, bar.offsetHeight),
      );
    }
  };
  return (
    <>
      {!shown && <PageHeader title="" defaultHref={WORKSPACE_ROUTE} />}
      <IonContent
        scrollY={false}
        data-testid="announcement-page"
        data-subject={(announcement?.id ?? announcementId)?.toString()}
      >
        <ExtendedStateView state={state}>
          <div className="announcement__scroll" onScroll={onScroll}>
            {shown && (
              <>
                <FloatingBar announcement={shown} offset={barOffset} />
                <AnnouncementBody announcement={shown} state={state} />
              </>
            )}
          </div>
          {view.downloading && (
            // A tap anywhere leaves the download; leaving the page stops it too.
            <div
              className="announcement__download"
              role="dialog"
              aria-label="Загрузка файла"
              data-testid="download-dialog"
              onClick={() => {
                state.cancelDownload();
              }}
            >
              <IonSpinner name="circular" />
            </div>
          )}
        </ExtendedStateView>
      </IonContent>
    </>
  );
}
