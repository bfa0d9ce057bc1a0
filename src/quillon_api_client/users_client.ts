import type { JsonMap } from '../data_model';
import type { Phone } from '../quillon_data_models';
import {
  ApiRequest,
  HttpMethod,
  ResourceClient,
  type ApiSender,
  type ModelList,
  type ModelReader,
} from '../rest_api_client';
import { queryOf } from './helpers/request_values';
import type { QueryValue } from './helpers/sent_models';

export interface UserQuery {
  /** A user status, such as "active". */
  status?: QueryValue | null;
  /** A role, such as "referrer". */
  role?: QueryValue | null;
  phone?: Phone | null;
}

/** The accounts of the agent's phone, and the agent's e-mail. */
export class UsersClient<U = JsonMap> extends ResourceClient<U> {
  constructor(client: ApiSender, readUser: ModelReader<U>) {
    super('users', client, readUser);
  }

  find({ status, role, phone }: UserQuery): Promise<ModelList<U>> {
    return this.read(queryOf({ status: status?.value, role: role?.value, phone: phone?.number }));
  }

  /** Changes the signed-in agent's e-mail; without an address nothing is sent. */
  async updateEmail(email: string | null | undefined): Promise<U> {
    if (email === null || email === undefined) throw new Error('Не указана почта');
    const request = new ApiRequest(this.resourcePath, {
      method: HttpMethod.patch,
      body: { email },
    });
    return this.one(await this.client.send(request));
  }
}
