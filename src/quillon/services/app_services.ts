import type { ObjectIdSet } from '../../data_model';
import type { PreorderId } from '../../quillon_data_models';
import { ServiceToken, type Server } from '../../ql_mobile_common';
import type { ApiClient } from '../../rest_api_client';

/** The registration API's client; the main API's is registered as `ApiClient` itself. */
export const apiClientRegistration = new ServiceToken<ApiClient>('ApiClientRegistration');

/** The preorders whose status push messages changed; their list rows are highlighted. */
export const changedPreorders = new ServiceToken<ObjectIdSet<PreorderId>>('Set<PreorderId>');

/** The base addresses of the main API ("v1.3") and the registration API ("v1") of a server. */
export function apiAddresses(server: Server): { main: string; registration: string } {
  return { main: `${server.qlUrl ?? ''}/v1.3`, registration: `${server.qlRegUrl ?? ''}/v1` };
}
