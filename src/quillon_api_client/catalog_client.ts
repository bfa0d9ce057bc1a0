import type { JsonMap } from '../data_model';
import { CatalogStructure, type WorkCategory, type WorkType } from '../quillon_data_models';
import {
  ApiRequest,
  ResourceClient,
  type ApiSender,
  type ModelList,
  type ModelReader,
} from '../rest_api_client';
import {
  boolText,
  pagingEntries,
  queryOf,
  type Paging,
  type SortOrder,
} from './helpers/request_values';
import { modelsBody } from './helpers/response_shape';
import type { QueryValue } from './helpers/sent_models';

export interface CatalogQuery extends Paging {
  type?: WorkType | null;
  workCategory?: WorkCategory | null;
  /** An item status, such as "active". */
  status?: QueryValue | null;
  onlyForPackage?: boolean | null;
  search?: string | null;
  sort: SortOrder;
}

const readStructure = (json: JsonMap) => CatalogStructure.fromJson(json);

/** The catalog of goods and services: item lists and the work types of each category. */
export class CatalogClient<C = JsonMap> extends ResourceClient<C> {
  constructor(client: ApiSender, readCatalogItem: ModelReader<C>) {
    super('catalog', client, readCatalogItem);
  }

  find(query: CatalogQuery): Promise<ModelList<C>> {
    return this.read(
      queryOf({
        workType: query.type?.value,
        workCategory: query.workCategory?.value,
        status: query.status?.value,
        onlyForPackage: boolText(query.onlyForPackage),
        search: query.search,
        ...pagingEntries(query),
      }),
    );
  }

  /** The categories with their work types; a category the application does not know is left out. */
  async fetchCatalogStructure(): Promise<CatalogStructure[]> {
    const response = await this.client.send(new ApiRequest(this.path('/structure')));
    return modelsBody(response, readStructure);
  }
}
