import type { JsonMap } from '../data_model';
import type { UserId } from '../quillon_data_models';
import {
  ApiRequest,
  HttpMethod,
  ResourceClient,
  type ApiSender,
  type ModelReader,
} from '../rest_api_client';

/**
 * Sign-in with a user name and password, and the switch to another account of the same person.
 * The new token comes in the answer's "authorization" header, which the response hook stores.
 */
export class LoginClient<U = JsonMap> extends ResourceClient<U> {
  constructor(client: ApiSender, readUser: ModelReader<U>) {
    super('users/login', client, readUser);
  }

  loginByUsernamePassword(login: string, password: string): Promise<U> {
    return this.post('/by_username_password', { login, password });
  }

  relogin(userId: UserId): Promise<U> {
    return this.post('/relogin', { userId: userId.json });
  }

  private async post(piece: string, body: JsonMap): Promise<U> {
    const request = new ApiRequest(this.path(piece), { method: HttpMethod.post, body });
    return this.one(await this.client.send(request));
  }
}
