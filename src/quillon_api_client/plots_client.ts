/*
 * Lists the plots of one cemetery, narrowed by status and package when these are given.
 */
import type { JsonMap, ObjectId } from '../data_model';
import {
  ApiRequest,
  ResourceClient,
  type ApiSender,
  type ModelList,
  type ModelReader,
} from '../rest_api_client';
import { idText, queryOf } from './helpers/request_values';
import type { QueryValue } from './helpers/sent_models';

export interface PlotQuery {
  /**
   * Unpacked as pkg in find, because package is a reserved word in strict mode and cannot name a
   * variable.
   */
  package?: ObjectId | null;
  /** A plot status, such as "4sale". */
  status?: QueryValue | null;
}

/** The plots of a cemetery. */
export class PlotsClient<P = JsonMap> extends ResourceClient<P> {
  constructor(client: ApiSender, readPlot: ModelReader<P>) {
    super('plots', client, readPlot);
  }

  /** Ids go as their text, numbers included. */
  async find(
    cemeteryId: ObjectId,
    { package: pkg, status }: PlotQuery = {},
  ): Promise<ModelList<P>> {
    // The keys go out in this order without absent ones: 42 and "4sale" give cemetery=42,
    // status=4sale.
    const queryParameters = queryOf({
      cemetery: idText(cemeteryId),
      status: status?.value,
      package: idText(pkg),
    });
    return this.list(
      await this.client.send(new ApiRequest(this.resourcePath, { queryParameters })),
    );
  }
}
