import {
  ArgumentError,
  hashString,
  printForMessage,
  type ValueFactory,
} from '../../data_model/index';

const events = [
  'detachmentAssigned',
  'detachmentStatusChanged',
  'detachmentStageVerified',
  'newAnnouncement',
  'newDetachmentReceived',
  'newMessageReceived',
  'newSlackMessage',
  'reclamationOpened',
  'newReclamationMessage',
  'opportunityStatusChanged',
  'userGroupChange',
  'specificationConfirmed',
];

/**
 * The kind of a push message, from the "event" entry of its data. `of` gives a new instance, not
 * the listed one: compare events with `equals`.
 */
export class FcmEvent {
  static readonly values: readonly FcmEvent[] = events.map((event) => new FcmEvent(event));

  static readonly of = ((event: string | null | undefined) => {
    if (event === null || event === undefined) return null;
    if (!events.includes(event))
      throw new ArgumentError(`Invalid fcm event: ${printForMessage(event)}.`);
    return new FcmEvent(event);
  }) as ValueFactory<FcmEvent>;

  private constructor(readonly event: string) {}

  equals(other: unknown): boolean {
    return other instanceof FcmEvent && other.event === this.event;
  }

  get hashCode(): number {
    return hashString(this.event);
  }

  toString(): string {
    return this.event;
  }
}
