import type { Model, ObjectId } from '../data_model';
import type { Phone } from '../quillon_data_models';
import {
  ApiRequest,
  FormatException,
  HttpMethod,
  ResourceClient,
  type ApiSender,
} from '../rest_api_client';
import { INVALID_FORMAT, okBody } from './helpers/response_shape';

/**
 * Confirmation of the signed-in agent's phone by SMS code. A number already confirmed is
 * answered 435 and a code asked for too early 436 (with the wait under "timeout"); both reach
 * the caller as `HttpException`.
 */
export class VerificationsClient extends ResourceClient<Model<ObjectId>> {
  constructor(client: ApiSender) {
    super('verifications', client);
  }

  async requestPhoneVerificationCode(phone: Phone): Promise<void> {
    const request = new ApiRequest(this.path('/phone'), {
      queryParameters: { phone: phone.number ?? '' },
    });
    okBody(await this.client.send(request));
  }

  /** Whether the code was right. */
  async verifyPhone(code: string): Promise<boolean> {
    const request = new ApiRequest(this.path('/phone'), {
      method: HttpMethod.post,
      body: { code },
    });
    const body = okBody(await this.client.send(request));
    if (typeof body !== 'boolean') throw new FormatException(INVALID_FORMAT);
    return body;
  }
}
