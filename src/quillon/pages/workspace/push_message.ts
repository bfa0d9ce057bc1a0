import type { PushArrival, PushMessaging, PushPayload } from '../../../platform';
import { FcmEvent } from '../../../quillon_data_models';

/** The state of the application when a push message arrived. */
export class AppState {
  /** The application was started by tapping the notification. */
  static readonly launched = new AppState('launched');
  /** The running application was brought to the front by tapping the notification. */
  static readonly background = new AppState('background');
  /** The message arrived while the application was in front. */
  static readonly foreground = new AppState('foreground');

  private constructor(readonly arrival: PushArrival) {}

  toString(): string {
    return `AppState.${this.arrival}`;
  }
}

/** A push message read: its kind, its text ("" when none) and its data map. */
export class PushMessage {
  constructor(
    readonly event: FcmEvent | null,
    readonly body: string,
    readonly data: PushPayload,
  ) {}

  get isBodyNotEmpty(): boolean {
    return this.body !== '';
  }
}

export type PushPlatform = PushMessaging['platform'];

const isMap = (value: unknown): value is PushPayload =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** The entry of a map; nothing when the value is not a map. */
const entry = (value: unknown, key: string): unknown => (isMap(value) ? value[key] : undefined);

function requireText(value: unknown, name: string): string | null {
  if (!present(value)) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`Push message "${name}" is not a text: ${JSON.stringify(value)}`);
  }
  return value;
}

/** iOS puts the text into "aps" → "alert" → "body"; an empty one gives way to "notification". */
function iosBody(message: PushPayload): string | null {
  const alertBody = entry(entry(message.aps, 'alert'), 'body');
  if (present(alertBody) && String(alertBody) !== '') return String(alertBody);
  const notificationBody = entry(message.notification, 'body');
  return present(notificationBody) ? String(notificationBody) : null;
}

/** Elsewhere the data's "body" comes first, then the notification's. */
function otherBody(message: PushPayload, data: PushPayload): string | null {
  if (present(data.body)) return requireText(data.body, 'body');
  if (!present(message.notification)) return null;
  return requireText(entry(message.notification, 'body'), 'notification.body');
}

/**
 * Reads a push message delivered as a map. Its data is its "data" map, or the message itself
 * when it has none. Fails on a "data" that is not a map, a "body" or "event" that is not a text,
 * and an event name that is not one of `FcmEvent`'s.
 */
export function parsePushMessage(message: PushPayload, platform: PushPlatform): PushMessage {
  const rawData = message.data;
  if (present(rawData) && !isMap(rawData)) {
    throw new TypeError(`Push message "data" is not a map: ${JSON.stringify(rawData)}`);
  }
  const data = isMap(rawData) ? rawData : message;
  const body = (platform === 'ios' ? iosBody(message) : otherBody(message, data)) ?? '';
  const event = FcmEvent.of(requireText(data.event, 'event'));
  return new PushMessage(event, body, data);
}
