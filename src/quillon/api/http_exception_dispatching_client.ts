import {
  HttpException,
  type ApiClient,
  type ApiRequest,
  type ApiResponse,
} from '../../rest_api_client';
import { IncorrectApiVersionException, UnauthorizedException } from '../../ql_mobile_common';

/** The one call where 401 means a wrong SMS code, not an expired sign-in. */
const SIGN_IN_BY_CODE = 'signin/auth';

/** Wraps an `ApiClient` and lets only status 200 through; every other status becomes an exception. */
export class HttpExceptionDispatchingClient {
  constructor(private readonly client: ApiClient) {}

  async send(request: ApiRequest): Promise<ApiResponse> {
    const response = await this.client.send(request);
    if (!response) throw new Error('The request hook cancelled a request that needs an answer');
    if (response.statusCode === 200) return response;
    if (response.statusCode === 401 && request.resourcePath !== SIGN_IN_BY_CODE) {
      throw new UnauthorizedException('Unauthorized');
    }
    if (response.statusCode === 412)
      throw new IncorrectApiVersionException('Incorrect API version');
    throw HttpException.fromResponse(response);
  }

  set apiUri(uri: string) {
    this.client.apiUri = uri;
  }
}
