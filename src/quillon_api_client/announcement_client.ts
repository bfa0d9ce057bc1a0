import type { JsonMap } from '../data_model';
import type { AnnouncementId } from '../quillon_data_models';
import {
  ResourceClient,
  type ApiSender,
  type ModelList,
  type ModelReader,
} from '../rest_api_client';
import {
  boolText,
  jsonListText,
  pagingEntries,
  queryOf,
  type Paging,
} from './helpers/request_values';

export interface AnnouncementQuery extends Paging {
  idsList?: Iterable<AnnouncementId> | null;
  archived?: boolean | null;
}

/** The news for the agent. */
export class AnnouncementsClient<A = JsonMap> extends ResourceClient<A> {
  constructor(client: ApiSender, readAnnouncement: ModelReader<A>) {
    super('announcements', client, readAnnouncement);
  }

  find(query: AnnouncementQuery): Promise<ModelList<A>> {
    return this.read(
      queryOf({
        idsList: jsonListText(query.idsList),
        archived: boolText(query.archived),
        ...pagingEntries(query),
      }),
    );
  }
}
