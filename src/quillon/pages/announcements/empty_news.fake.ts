import { FakeObjectStore } from '../../../platform/object_store.fake';
import { service } from '../../../ql_mobile_common';
import { AnnouncementsClient } from '../../../quillon_api_client';
import { readAnnouncementBoxKey } from '../../services/cache_wrapper';

/** Gives the news tab, which reads at once, an empty list and an empty box of read marks. */
export async function registerEmptyNews(): Promise<void> {
  const find = () => Promise.resolve(Object.assign([], { total: 0 }));
  service.register(AnnouncementsClient, { find } as unknown as AnnouncementsClient);
  service.register(
    readAnnouncementBoxKey,
    await new FakeObjectStore().openPlainBox('readAnnouncement'),
  );
}
