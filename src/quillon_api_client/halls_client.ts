import type { JsonMap } from '../data_model';
import { ResourceClient, type ApiSender, type ModelReader } from '../rest_api_client';

/** The farewell halls, read through `read`: one by its id, or all with an empty query. */
export class HallsClient<H = JsonMap> extends ResourceClient<H> {
  constructor(client: ApiSender, readHall: ModelReader<H>) {
    super('halls', client, readHall);
  }
}
