import { blobFile, type ImageSource, type LocalFile } from '../../../platform';
import { reportFailure, type EventBus } from '../../../ql_mobile_common';
import { StateClass } from '../../../ql_mobile_common/state/state_class';
import {
  Comment,
  createAttachment,
  OrderId,
  Referrer,
  type MobileAttachment,
  type PreorderId,
  type UserId,
} from '../../../quillon_data_models';

/** Photos one comment may carry. */
export const MAX_COMMENT_PHOTOS = 10;

export interface CreateCommentView {
  readonly text: string;
  /** The picked photos, each holding only its local file. */
  readonly photos: readonly MobileAttachment[];
  /** Shown under the text field; changed only by "Сохранить". */
  readonly errorText: string | null;
  /** The comment is being sent: the send dialog shows. */
  readonly sending: boolean;
}

export interface CreateCommentDeps {
  preorderId: PreorderId;
  /** The signed-in agent, the comment's author. */
  agent: UserId;
  pickImage: (source: ImageSource) => Promise<File | null>;
  uploadPhoto: (orderId: OrderId, file: LocalFile) => Promise<MobileAttachment>;
  createComment: (request: { preorderId: PreorderId; comment: Comment }) => Promise<unknown>;
  /** The error dialog of a failed send; completes when the agent closes it. */
  showErrorDialog: (error: unknown) => Promise<void>;
  eventBus?: EventBus;
  now?: () => Date;
}

/** What a photo button did. */
export type PhotoAdded = 'added' | 'cancelled' | 'limit';

/**
 * A new comment of a preorder: its text and up to ten photos, sent by uploading the photos and
 * then posting the comment. A failed send keeps the text and the photos, and the next send
 * reuses the photos uploaded before the failure.
 */
export class CreateCommentState extends StateClass<CreateCommentView> {
  /** The server's attachment of each photo uploaded so far. */
  private readonly uploaded = new Map<MobileAttachment, MobileAttachment>();

  constructor(private readonly deps: CreateCommentDeps) {
    super({ text: '', photos: [], errorText: null, sending: false });
  }

  /** Nothing entered: the page may close without asking. */
  get isEmpty(): boolean {
    return this.view.text === '' && this.view.photos.length === 0;
  }

  setText(text: string): void {
    this.set({ text });
  }

  /** Appends a photo from the camera or the gallery; with ten photos nothing is picked. */
  async addPhoto(source: ImageSource): Promise<PhotoAdded> {
    if (this.view.photos.length >= MAX_COMMENT_PHOTOS) return 'limit';
    let picked: File | null;
    try {
      picked = await this.deps.pickImage(source);
    } catch (error) {
      reportFailure(error, { bus: this.deps.eventBus });
      return 'cancelled';
    }
    if (!picked || !this.mounted) return 'cancelled';
    const photo = createAttachment({ file: blobFile(picked, picked.name, { madeByApp: true }) });
    this.set({ photos: [...this.view.photos, photo] });
    return 'added';
  }

  /**
   * "Сохранить": without any text, the message under the field and nothing sent; otherwise the
   * photos are uploaded together, then the comment is posted. Gives true once it was added.
   */
  async save(): Promise<boolean> {
    if (this.view.sending) return false;
    if (this.view.text === '') {
      this.set({ errorText: 'Напишите комментарий' });
      return false;
    }
    this.set({ errorText: null, sending: true });
    try {
      const attachments = await this.uploadPhotos();
      const { preorderId, agent, now = () => new Date() } = this.deps;
      await this.deps.createComment({
        preorderId,
        comment: new Comment({
          createdAt: now(),
          message: this.view.text,
          attachments,
          user: new Referrer(agent),
        }),
      });
      this.set({ sending: false });
      return true;
    } catch (error) {
      reportFailure(error, { bus: this.deps.eventBus });
      await this.deps.showErrorDialog(error);
      this.set({ sending: false });
      return false;
    }
  }

  /**
   * Every photo not uploaded yet, all at once; the server's attachments in the photos' order.
   * A failure is raised only once every upload has ended, so that the next send finds each photo
   * that went among the uploaded ones and sends it no second time.
   */
  private async uploadPhotos(): Promise<MobileAttachment[]> {
    const orderId = OrderId.of(this.deps.preorderId.json);
    if (orderId === null) throw new Error('Предзаказ без идентификатора');
    const { photos } = this.view;
    const results = await Promise.allSettled(
      photos.map(async (photo) => {
        const done = this.uploaded.get(photo);
        if (done) return done;
        if (!photo.file) throw new Error('Фото без файла');
        const attachment = await this.deps.uploadPhoto(orderId, photo.file);
        this.uploaded.set(photo, attachment);
        return attachment;
      }),
    );
    return results.map((result) => {
      if (result.status === 'rejected') throw result.reason;
      return result.value;
    });
  }
}
