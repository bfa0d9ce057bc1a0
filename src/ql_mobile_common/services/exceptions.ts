export { AppException } from '../../data_model';

/** The server no longer accepts the sign-in: the agent is signed out. */
export class UnauthorizedException extends Error {
  override readonly name = 'UnauthorizedException';

  constructor(message = 'Unauthorized') {
    super(message);
  }

  override toString(): string {
    return 'Unauthorized';
  }
}

/** The server does not serve this version of the application: the update page opens. */
export class IncorrectApiVersionException extends Error {
  override readonly name = 'IncorrectApiVersionException';

  constructor(message = 'Incorrect API version') {
    super(message);
  }

  override toString(): string {
    return 'Incorrect API version';
  }
}
