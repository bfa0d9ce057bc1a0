import type { JsonMap } from '../data_model';
import { User, type UserId } from '../quillon_data_models';
import { ApiRequest, HttpMethod, ResourceClient, type ApiSender } from '../rest_api_client';

/**
 * Sign-in with a user name and password, and the switch to another account of the same person.
 * The new token comes in the answer's "authorization" header, which the response hook stores.
 */
export class LoginClient extends ResourceClient<User> {
  constructor(client: ApiSender) {
    super('users/login', client, (json) => User.fromJson(json));
  }

  loginByUsernamePassword(login: string, password: string): Promise<User> {
    return this.post('/by_username_password', { login, password });
  }

  relogin(userId: UserId): Promise<User> {
    return this.post('/relogin', { userId: userId.json });
  }

  private async post(piece: string, body: JsonMap): Promise<User> {
    const request = new ApiRequest(this.path(piece), { method: HttpMethod.post, body });
    return this.one(await this.client.send(request));
  }
}
