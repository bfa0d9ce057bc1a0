/*
 * Looks up user accounts by optional filters and changes an e-mail, both through the sender given
 * to the constructor. The constructor also hands the base class the function that reads a User
 * from JSON, and both calls build their results through inherited methods.
 */
import { User, type Phone, type Role, type UserStatus } from '../quillon_data_models';
import {
  ApiRequest,
  HttpMethod,
  ResourceClient,
  type ApiSender,
  type ModelList,
} from '../rest_api_client';
import { queryOf } from './helpers/request_values';

export interface UserQuery {
  status?: UserStatus | null;
  role?: Role | null;
  phone?: Phone | null;
}

/** The accounts of the agent's phone, and the agent's e-mail. */
export class UsersClient extends ResourceClient<User> {
  constructor(client: ApiSender) {
    super('users', client, (json) => User.fromJson(json));
  }

  find({ status, role, phone }: UserQuery): Promise<ModelList<User>> {
    // A filter left out or null turns into undefined here, before queryOf sees it.
    return this.read(queryOf({ status: status?.value, role: role?.value, phone: phone?.number }));
  }

  /** Changes the signed-in agent's e-mail; without an address nothing is sent. */
  async updateEmail(email: string | null | undefined): Promise<User> {
    // Inside an async method this reaches the caller as a rejected promise, not as a synchronous
    // throw.
    if (email === null || email === undefined) throw new Error('Не указана почта');
    const request = new ApiRequest(this.resourcePath, {
      method: HttpMethod.patch,
      body: { email },
    });
    return this.one(await this.client.send(request));
  }
}
