/*
 * Lists announcements, turning the filters into query text and giving the base class the reader
 * that builds an Announcement from JSON.
 */
import { Announcement, type AnnouncementId } from '../quillon_data_models';
import { ResourceClient, type ApiSender, type ModelList } from '../rest_api_client';
import {
  boolText,
  jsonListText,
  pagingEntries,
  queryOf,
  type Paging,
} from './helpers/request_values';

export interface AnnouncementQuery extends Paging {
  /**
   * An absent list drops the filter, while an empty one is still sent, as the text "[]".
   */
  idsList?: Iterable<AnnouncementId> | null;
  archived?: boolean | null;
}

/** The news for the agent. */
export class AnnouncementsClient extends ResourceClient<Announcement> {
  constructor(client: ApiSender) {
    super('announcements', client, (json) => Announcement.fromJson(json));
  }

  find(query: AnnouncementQuery): Promise<ModelList<Announcement>> {
    return this.read(
      queryOf({
        idsList: jsonListText(query.idsList),
        archived: boolText(query.archived),
        ...pagingEntries(query),
      }),
    );
  }
}
