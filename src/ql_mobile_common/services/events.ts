/** The base of everything carried by the event bus. */
export abstract class Event {}

/** A failure that its code did not show itself; `displayDialog` asks for the error dialog. */
export class ExceptionEvent extends Event {
  readonly stackTrace: string | null;
  readonly displayDialog: boolean;

  constructor(
    readonly error: unknown,
    {
      stackTrace = null,
      displayDialog = false,
    }: { stackTrace?: string | null; displayDialog?: boolean } = {},
  ) {
    super();
    this.stackTrace = stackTrace;
    this.displayDialog = displayDialog;
  }
}

/** The stack trace of a failure for an `ExceptionEvent`: that of an `Error`, else none. */
export function stackTraceOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/** The agent's user group changed: lists that depend on it reload. */
export class UserGroupChangeEvent extends Event {}

/** Preorders changed on the server or in the editor: the preorder list reloads. */
export class PreordersChangeEvent extends Event {}

/** A new manager chat message arrived. */
export class SlackMessageEvent extends Event {}

/** The chat page has fetched and shown the new messages. */
export class SlackMessageProcessedEvent extends Event {}
