/** A failure that the application reports in its own words; `details` holds the cause. */
export class AppException extends Error {
  override readonly name = 'AppException';

  constructor(
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? 'Ошибка в работе приложения');
  }

  override toString(): string {
    return this.message;
  }
}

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
