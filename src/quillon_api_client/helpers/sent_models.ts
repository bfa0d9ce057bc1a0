import type { JsonEncodable, ObjectId, ValueClass } from '../../data_model';

/**
 * What the clients need of the models they send. Enumeration-like filters (preorder, item, plot
 * and user statuses, roles, document types) go by their value text, so any value class serves.
 */
export type QueryValue = ValueClass;

/** The deceased of a preorder: its JSON form and the fields an agent-services preorder needs. */
export interface DeceasedFields extends JsonEncodable {
  readonly education?: unknown;
  readonly employment?: unknown;
  readonly certificateIssueAddress?: unknown;
  readonly maritalStatus?: unknown;
  readonly placeOfBurialOrCremation?: unknown;
  readonly placeOfDeath?: unknown;
}

/** A new comment: its id is cleared before it is sent, so that its JSON carries none. */
export interface NewComment extends JsonEncodable {
  id: ObjectId | null;
}
