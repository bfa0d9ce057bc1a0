/** How a push message reached the application. */
export type PushArrival = 'launched' | 'background' | 'foreground';

export const PUSH_ARRIVALS: readonly PushArrival[] = ['launched', 'background', 'foreground'];

/** A push message as a map from its keys to their values. */
export type PushPayload = Readonly<Record<string, unknown>>;

/**
 * What the application does with a push message, by the way it arrived: `foreground` for one
 * received while the application is in front, `background` for a tap on a notification that
 * brought the running application back, `launched` for a tap that started it.
 */
export type PushHandlers = Readonly<Record<PushArrival, (message: PushPayload) => Promise<void>>>;

/** What the push plugin reports of a notification. */
export interface PluginNotification {
  title?: string;
  body?: string;
  data?: unknown;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The message of a plugin's notification: its data under "data", its title and body under
 * "notification". On iOS the data is the whole notification dictionary, whose "aps" entry is
 * the system's part: it goes to the top level, as it stands in the delivered message.
 */
export function pushPayload({ title, body, data }: PluginNotification): PushPayload {
  const message: Record<string, unknown> = {};
  if (isMap(data) && 'aps' in data) {
    const { aps, ...rest } = data;
    message.aps = aps;
    message.data = rest;
  } else if (data !== undefined) {
    message.data = data;
  }
  if (title !== undefined || body !== undefined) {
    message.notification = {
      ...(title === undefined ? {} : { title }),
      ...(body === undefined ? {} : { body }),
    };
  }
  return message;
}

/**
 * Hands arriving push messages to the registered handlers. A tap on a notification launched
 * the application when the application has not been paused since it started; after a pause it
 * brought the application back. A tap that comes while no handlers are registered (the one that
 * launched the application arrives before the workspace is shown) waits for the next handlers;
 * a message received in front with nobody to take it is dropped.
 */
export class PushArrivals {
  private readonly registered = new Set<PushHandlers>();
  private pendingTap: { message: PushPayload; arrival: PushArrival } | null = null;
  private pausedSinceStart = false;

  /** Registers the handlers; the returned function removes them. */
  add(handlers: PushHandlers): () => void {
    this.registered.add(handlers);
    const pending = this.pendingTap;
    this.pendingTap = null;
    if (pending) void this.deliver(pending.message, pending.arrival);
    return () => {
      this.registered.delete(handlers);
    };
  }

  /** The application went to the background. */
  paused(): void {
    this.pausedSinceStart = true;
  }

  /** A message arrived while the application is in front. */
  received(message: PushPayload): void {
    void this.deliver(message, 'foreground');
  }

  /** The agent tapped a notification. */
  tapped(message: PushPayload): void {
    const arrival = this.pausedSinceStart ? 'background' : 'launched';
    if (this.registered.size === 0) this.pendingTap = { message, arrival };
    else void this.deliver(message, arrival);
  }

  /** Runs every registered handler of the arrival on the message; a failing one stops no other. */
  async deliver(message: PushPayload, arrival: PushArrival): Promise<void> {
    await Promise.allSettled([...this.registered].map((handlers) => handlers[arrival](message)));
  }
}
