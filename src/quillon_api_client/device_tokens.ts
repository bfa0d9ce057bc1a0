import { DeviceToken } from '../quillon_data_models';
import {
  ApiRequest,
  HttpMethod,
  pathSegment,
  ResourceClient,
  type ApiSender,
} from '../rest_api_client';
import { okBody } from './helpers/response_shape';

/**
 * The whole hours of a UTC offset given in minutes, without sign and the remainder dropped:
 * +3 h gives 3, −5 h gives 5, +5 h 45 min gives 5.
 */
export function timezoneOffsetHours(offsetMinutes: number): number {
  return Math.abs(Math.trunc(offsetMinutes / 60));
}

/** The push tokens of the agent's devices. */
export class DeviceTokensClient extends ResourceClient<DeviceToken> {
  constructor(client: ApiSender) {
    super('device_tokens', client, (json) => DeviceToken.fromJson(json));
  }

  /** Registers the token with the device's present time-zone hours. */
  async insert(token: string): Promise<DeviceToken> {
    const request = new ApiRequest(this.path('/', pathSegment(token)), {
      method: HttpMethod.post,
      body: { timezoneOffset: timezoneOffsetHours(-new Date().getTimezoneOffset()) },
    });
    return this.one(await this.client.send(request));
  }

  async remove(token: string): Promise<true> {
    const request = new ApiRequest(this.path('/', pathSegment(token)), {
      method: HttpMethod.delete,
    });
    okBody(await this.client.send(request));
    return true;
  }
}
