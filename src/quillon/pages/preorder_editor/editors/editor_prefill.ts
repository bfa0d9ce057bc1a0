import {
  ClientFormData,
  DeceasedFormData,
  isNotBlankAndValidPhone,
} from '../../../../ql_mobile_common';
import {
  Client,
  CemeteryId,
  Comment,
  PreorderId,
  type CatalogItem,
  type MobileAttachment,
  type Preorder,
} from '../../../../quillon_data_models';
import { convertDocumentToAttachment } from '../../../models/document_attachment';
import { CommentFormData } from '../steps/comment/comment_form_data';
import { PreorderEditorBlocMode } from '../preorder_editor_bloc';

/**
 * What the wizards take over from the preorder they edit or copy ("source"; none for a new one).
 */

/** The client step's person: a copy of agent services starts from the representative. */
export function clientOf(mode: PreorderEditorBlocMode, source: Preorder | null): Client | null {
  if (
    mode === PreorderEditorBlocMode.createByTemplate &&
    source?.type?.value === 'агентские услуги'
  ) {
    return personAsClient(source);
  }
  return source?.client ?? null;
}

/** The source's representative read as a client; none without one. */
export function personAsClient(source: Preorder | null): Client | null {
  const representative = source?.representative;
  return representative ? Client.fromJson(representative.json) : null;
}

/** The extra items the extra goods step starts with, when the wizard carries the source's. */
export function extraItemsOf(
  source: Preorder | null,
  carried: (source: Preorder) => boolean,
): readonly CatalogItem[] {
  return source && carried(source) ? (source.additionalItems ?? []) : [];
}

/** The source's plot photos: its documents, with their addresses on the server. */
export function plotPhotosOf(source: Preorder | null): MobileAttachment[] | null {
  return source?.documents?.map(convertDocumentToAttachment) ?? null;
}

/** The cemetery of the source; none without one. */
export function cemeteryOf(source: Preorder | null): CemeteryId | null {
  const id = source?.cemetery ?? null;
  return id === null || id instanceof CemeteryId ? id : CemeteryId.of(id.json);
}

/** The id the summary is given: the edited preorder's own, none for a new one. */
export function preorderIdOf(mode: PreorderEditorBlocMode, source: Preorder | null) {
  return mode === PreorderEditorBlocMode.edit ? (source?.id ?? null) : null;
}

/** The deceased, client and comment steps of the burial and cremation wizards. */
export function funeralSteps(mode: PreorderEditorBlocMode, source: Preorder | null) {
  return {
    deceased: new DeceasedFormData('Усопший', source?.deceased ?? null),
    client: new ClientFormData('Заказчик', clientOf(mode, source), isNotBlankAndValidPhone),
    comment: new CommentFormData(new Comment({ message: '' })),
  };
}

let lastIssued = 0;

/**
 * A new cremation preorder's id, made when its wizard opens so that farewell slots can be held
 * for it: the time in milliseconds, one later than the last one issued when two wizards open
 * within the same millisecond.
 */
export function newCremationPreorderId(now: number = Date.now()): PreorderId {
  lastIssued = Math.max(now, lastIssued + 1);
  return PreorderId.of(lastIssued);
}
