import type { LocalFile } from '../../../../../platform';
import { FormData, PropertyController } from '../../../../../ql_mobile_common';
import {
  Comment,
  createAttachment,
  type CommentFields,
  type MobileAttachment,
} from '../../../../../quillon_data_models';

/** The comment with some fields changed; its id, author, views and creation time stay. */
const changed = (comment: Comment | null, change: CommentFields): Comment =>
  new Comment({
    id: comment?.id,
    message: comment?.message,
    user: comment?.user,
    attachments: comment?.attachments,
    views: comment?.views,
    createdAt: comment?.createdAt,
    ...change,
  });

/**
 * The step "Дополнительно": a comment to the preorder and the files attached to it on the
 * device. The step is always valid; it counts as changed after the first edit.
 */
export class CommentFormData extends FormData {
  readonly comment: PropertyController<Comment>;
  /**
   * The comment as the last edit left it. The controller takes its input a moment later, so the
   * edits build on this one and never undo each other.
   */
  private current: Comment | null;

  constructor(comment: Comment | null = null) {
    super('Дополнительно');
    this.comment = this.addController(new PropertyController<Comment>(comment, false));
    this.current = comment;
    if (comment === null) this.push(new Comment({ message: '', attachments: [] }));
  }

  /** The comment's text; empty when it has none. */
  get message(): string {
    return this.current?.message ?? '';
  }

  /** The comment's files; none when it has no list. */
  get attachments(): readonly MobileAttachment[] {
    return this.current?.attachments ?? [];
  }

  updateMessage(text: string): void {
    if (text === this.message) return;
    this.push(changed(this.current, { message: text }));
  }

  /** Attaches a file of the device, named by its file name. */
  addAttachment(file: LocalFile): void {
    const attachment = createAttachment({ file, name: file.name });
    this.push(changed(this.current, { attachments: [...this.attachments, attachment] }));
  }

  /** Removes the first file equal to the given one. */
  removeAttachment(attachment: MobileAttachment): void {
    const list = this.current?.attachments ?? null;
    const index = list?.findIndex((held) => held.equals(attachment)) ?? -1;
    const kept = list && index >= 0 ? list.filter((_, i) => i !== index) : list;
    this.push(changed(this.current, { attachments: kept }));
  }

  /** Puts the server's copy of a sent file in the file's place; the others stay as they are. */
  replaceAttachment(local: MobileAttachment, stored: MobileAttachment): void {
    const list = this.attachments;
    const index = list.indexOf(local);
    if (index < 0) return;
    this.push(
      changed(this.current, {
        attachments: list.map((attachment, i) => (i === index ? stored : attachment)),
      }),
    );
  }

  private push(comment: Comment): void {
    this.current = comment;
    this.comment.input.add(comment);
  }
}
