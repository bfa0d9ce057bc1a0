import type { JsonMap } from '../../data_model';
import { User, type Phone } from '../../quillon_data_models';
import {
  ApiRequest,
  HttpMethod,
  ResourceClient,
  throwHttpException,
  type ApiSender,
  type ApiResponse,
} from '../../rest_api_client';

/** The name a new agent registers; each part stays null until its field is edited. */
export interface RegistrationData {
  readonly firstname: string | null;
  readonly lastname: string | null;
  readonly patronymic: string | null;
}

/** The last name of an account that has not registered a name yet. */
const UNNAMED = 'unnamed';

/**
 * The registration API: the SMS code, the sign-in by phone and code, and the sign-up of a new
 * agent's name. A wrong code is answered 401, which stays an `HttpException` for this call.
 */
export class RegistrationClient extends ResourceClient<User> {
  constructor(client: ApiSender) {
    super('signin', client, (json) => User.fromJson(json));
  }

  /** Asks for an SMS code; one asked for too early is answered 436 with the wait under "timeout". */
  async requestPhoneAuthCode(phone: Phone): Promise<void> {
    await this.post(this.path('/phone'), { phone: phone.number });
  }

  async signInByPhone(phone: Phone, code: string): Promise<User> {
    return this.one(await this.post(this.path('/auth'), { phone: phone.number, code }));
  }

  /** Registers the agent's name; the account is under "user", not under "signin". */
  async signUp(data: RegistrationData): Promise<User> {
    const body = {
      firstname: data.firstname,
      lastname: data.lastname ?? UNNAMED,
      patronymic: data.patronymic ?? '',
    };
    return this.one(await this.post('user', body));
  }

  private async post(path: string, body: JsonMap): Promise<ApiResponse> {
    const response = await this.client.send(
      new ApiRequest(path, { method: HttpMethod.post, body }),
    );
    if (response.statusCode !== 200) throwHttpException(response);
    return response;
  }
}
