/*
 * Draws the news tab as a paged list and ties it to the state object that loads pages and decides
 * which rows are marked. The list asks the state for a page by offset, builds a row for each item
 * and asks whether that item is highlighted. In the other direction the state asks for a fresh
 * load through the list's ref. A tap first records the read mark, then moves to the item's own
 * page.
 */
import { IonIcon } from '@ionic/react';
import { IonHeader } from '../../../ql_mobile_common/widgets/ionic/header';
import { IonTitle } from '../../../ql_mobile_common/widgets/ionic/title';
import { IonToolbar } from '../../../ql_mobile_common/widgets/ionic/toolbar';
import { attach } from 'ionicons/icons';
import { useRef } from 'react';
import { service } from '../../../ql_mobile_common';
import { useStateObject, useStream } from '../../../ql_mobile_common/state';
import { AnnouncementsClient } from '../../../quillon_api_client';
import type { Announcement } from '../../../quillon_data_models';
import { readAnnouncementBoxKey } from '../../services/cache_wrapper';
import { Settings } from '../../services/settings';
import { PagedListView, type PagedListHandle } from '../../widgets/paged_list_view';
import { usePushPage } from '../handed_object';
import { announcementPath } from '../page_paths';
import { ANNOUNCEMENTS_PAGE_SIZE, AnnouncementListState } from './announcement_list_state';
import { publicationDate } from './publication_date';
import './announcements.css';

const ROW_HEIGHT = 72;

function AnnouncementRow({
  announcement,
  highlighted,
  onTap,
}: {
  announcement: Announcement;
  highlighted: boolean;
  onTap: () => void;
}) {
  // Attachments may be absent: that counts as zero files, the same as an empty list, and the row
  // then has no clip.
  const hasFiles = (announcement.attachments?.length ?? 0) > 0;
  return (
    <button
      type="button"
      className={`announcement-row${highlighted ? ' paged-list__marked' : ''}`}
      data-new={highlighted ? 'true' : undefined}
      onClick={onTap}
    >
      <span className="announcement-row__text">
        <span className="announcement-row__date">{publicationDate(announcement.publishedAt)}</span>
        <span className="announcement-row__title">{announcement.title}</span>
      </span>
      {hasFiles && (
        <IonIcon className="announcement-row__clip" icon={attach} aria-label="Есть файлы" />
      )}
    </button>
  );
}

function LoadingRow() {
  return <div className="announcement-row announcement-row--loading">Загрузка ...</div>;
}

/**
 * The news tab: the company's news and offers newest first, the unread ones marked; a tap opens
 * the item and drops its mark.
 */
export function AnnouncementListPage() {
  const list = useRef<PagedListHandle>(null);
  const settings = service.get(Settings);
  const state = useStateObject(
    () =>
      new AnnouncementListState({
        client: service.get(AnnouncementsClient),
        settings,
        agent: settings.userId,
        readBox: service.get(readAnnouncementBoxKey),
        // The ref is read when the reload is asked for, not when the state is built, because it is
        // still null during the first render. A reload asked for while no list is mounted does
        // nothing.
        reload: () => void list.current?.reloadData(),
      }),
  );
  // The value is not needed here. The subscription makes a new read mark render the page again, so
  // that the item builder asks isHighlighted anew.
  useStream(state.view$);
  const pushPage = usePushPage();

  const open = (announcement: Announcement) => {
    state.markRead(announcement);
    // The item travels with the path, so its page can show it without reading it again. An item
    // with a null id is opened too, but markRead has nothing to store for it and its mark stays.
    pushPage(announcementPath(announcement.id), announcement);
  };

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Новости и акции</IonTitle>
        </IonToolbar>
      </IonHeader>
      <PagedListView<Announcement>
        ref={list}
        pageSize={ANNOUNCEMENTS_PAGE_SIZE}
        rowHeight={ROW_HEIGHT}
        loader={state.load}
        itemBuilder={(announcement) => (
          <AnnouncementRow
            announcement={announcement}
            highlighted={state.isHighlighted(announcement)}
            onTap={() => {
              open(announcement);
            }}
          />
        )}
        placeholderBuilder={() => <LoadingRow />}
      />
    </>
  );
}
