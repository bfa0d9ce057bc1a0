import type { JsonMap, ObjectId } from '../data_model';
import { OrderType, type PackageType } from '../quillon_data_models';
import {
  ApiRequest,
  pathSegment,
  ResourceClient,
  type ApiSender,
  type ModelList,
  type ModelReader,
} from '../rest_api_client';
import {
  idText,
  jsonListText,
  pagingEntries,
  queryOf,
  type Paging,
  type SortOrder,
} from './helpers/request_values';
import { mapBody, modelsBody } from './helpers/response_shape';
import type { QueryValue } from './helpers/sent_models';

export interface PackageReaders<P, S, C> {
  package: ModelReader<P>;
  packageStructure: ModelReader<S>;
  catalogItem: ModelReader<C>;
}

export interface PackageQuery extends Paging {
  types?: Iterable<PackageType> | null;
  orderType?: OrderType | null;
  /** An item status, such as "active". */
  status?: QueryValue | null;
  cemeteryId?: ObjectId | null;
  search?: string | null;
  sort: SortOrder;
}

/** The service packages: lists, the package structures, one package's items, counts per order type. */
export class PackagesClient<P = JsonMap, S = JsonMap, C = JsonMap> extends ResourceClient<P> {
  constructor(
    client: ApiSender,
    private readonly readers: PackageReaders<P, S, C>,
  ) {
    super('packages', client, readers.package);
  }

  find(query: PackageQuery): Promise<ModelList<P>> {
    return this.read(
      queryOf({
        types: jsonListText(query.types),
        orderType: query.orderType?.value,
        status: query.status?.value,
        cemetery: idText(query.cemeteryId),
        search: query.search,
        ...pagingEntries(query),
      }),
    );
  }

  async fetchPackagesStructure(): Promise<S[]> {
    return modelsBody(await this.get('/groups'), this.readers.packageStructure);
  }

  async fetchCatalogItemsForPackage(packageId: ObjectId): Promise<C[]> {
    return modelsBody(
      await this.get('/', pathSegment(packageId), '/catalog_items'),
      this.readers.catalogItem,
    );
  }

  /**
   * How many packages each order type has, in the answer's order. A key that is not an order type
   * is passed over, so a type added on the server does not break the older application.
   */
  async fetchPackagesCountsByOrderType(): Promise<Map<OrderType, number>> {
    const counts = new Map<OrderType, number>();
    for (const [key, count] of Object.entries(mapBody(await this.get('/counts/by_order_type')))) {
      if (typeof count !== 'number' || !Number.isInteger(count)) {
        throw new TypeError(`The count of "${key}" is not an integer`);
      }
      const type = OrderType.values.find((t) => t.value === key);
      if (type) counts.set(type, count);
    }
    return counts;
  }

  private get(...pieces: string[]) {
    return this.client.send(new ApiRequest(this.path(...pieces)));
  }
}
