/*
 * Lists cemeteries by ids, order type and state through the inherited read, leaving the reading of
 * a single cemetery to the function the caller passes in.
 */
import type { JsonMap } from '../data_model';
import type { CemeteryId, OrderType } from '../quillon_data_models';
import {
  ResourceClient,
  type ApiSender,
  type ModelList,
  type ModelReader,
} from '../rest_api_client';
import { boolText, jsonListText, queryOf } from './helpers/request_values';

export interface CemeteryQuery {
  ids?: Iterable<CemeteryId> | null;
  orderType?: OrderType | null;
  /**
   * Required, so even false goes out, as the text "false"; active may be left out, and then its
   * key is not sent.
   */
  closed: boolean;
  active?: boolean | null;
}

/** The cemeteries: lists by order type, and one cemetery by id through `read`. */
export class CemeteriesClient<C = JsonMap> extends ResourceClient<C> {
  constructor(client: ApiSender, readCemetery: ModelReader<C>) {
    super('cemeteries', client, readCemetery);
  }

  find({ ids, orderType, closed, active }: CemeteryQuery): Promise<ModelList<C>> {
    return this.read(
      queryOf({
        ids: jsonListText(ids),
        orderType: orderType?.value,
        closed: boolText(closed),
        active: boolText(active),
      }),
    );
  }
}
