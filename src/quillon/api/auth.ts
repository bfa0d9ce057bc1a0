/**
 * The authentication service as the application shell calls it. `logout` forgets the agent
 * (stored data, the server's push token, the map's state) and never fails because of the server.
 */
export abstract class AuthApi {
  abstract logout(): Promise<void>;
}
