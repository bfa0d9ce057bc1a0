import type { ImageSource } from '../../../platform';
import { Comment, User } from '../../../quillon_data_models';
import { StateClass } from '../../state/state_class';
import { pickImage } from '../../services';
import type { ChatContainer } from './chat_container';

/** A photo waiting to be sent, with the address the strip shows it by. */
export interface PickedPhoto {
  readonly file: File;
  readonly preview: string;
}

/** The addresses photos are shown by before they are sent; a released one shows nothing. */
export interface PreviewUrls {
  create(file: File): string;
  release(url: string): void;
}

const objectUrls: PreviewUrls = {
  create: (file) => URL.createObjectURL(file),
  release: (url) => {
    URL.revokeObjectURL(url);
  },
};

export interface ChatInputView {
  readonly text: string;
  readonly picked: readonly PickedPhoto[];
  /** The camera and gallery buttons are shown. */
  readonly boxOpen: boolean;
  /** A message is on its way: another send waits for it to end. */
  readonly sending: boolean;
}

export interface ChatInputOptions {
  /** The conversation the message goes to, read when it is sent. */
  container: () => ChatContainer;
  pickImage?: (source: ImageSource) => Promise<File | null>;
  previews?: PreviewUrls;
}

/**
 * The chat's input line: the typed text, the attachment box, the photos picked to go with the
 * message, and the send. A failed send keeps the text and the photos not yet sent (the text goes
 * with the first photo, so it is kept only while that one is not sent); a successful one clears
 * them. A photo's preview is released when it leaves the strip or the chat closes.
 */
export class ChatInputState extends StateClass<ChatInputView> {
  private readonly pick: (source: ImageSource) => Promise<File | null>;
  private readonly previews: PreviewUrls;

  constructor(private readonly options: ChatInputOptions) {
    super({ text: '', picked: [], boxOpen: false, sending: false });
    this.pick = options.pickImage ?? pickImage;
    this.previews = options.previews ?? objectUrls;
  }

  get nothingToSend(): boolean {
    return this.view.text === '' && this.view.picked.length === 0;
  }

  /** Typing closes the attachment box. */
  changeText(text: string): void {
    this.set({ text, boxOpen: false });
  }

  toggleBox(): void {
    this.set({ boxOpen: !this.view.boxOpen });
  }

  closeBox(): void {
    this.set({ boxOpen: false });
  }

  /** Adds a photo from the camera or the gallery; a cancelled pick changes nothing. */
  async pickPhoto(source: ImageSource): Promise<void> {
    const file = await this.pick(source);
    if (!file || !this.mounted) return;
    const photo = { file, preview: this.previews.create(file) };
    this.set({ picked: [...this.view.picked, photo] });
  }

  removePhoto(photo: PickedPhoto): void {
    this.previews.release(photo.preview);
    this.set({ picked: this.view.picked.filter((entry) => entry !== photo) });
  }

  /**
   * Hands the message and the picked photos to the conversation. `typed` is the field's text at
   * the moment of sending, so that a redraw while the agent typed never loses it. While a send
   * runs, another does nothing: a second Enter during a slow send sends the message once.
   */
  async send(typed: string = this.view.text): Promise<void> {
    if (this.view.sending) return;
    this.set({ sending: true });
    try {
      await this.sendNow(typed);
    } finally {
      this.set({ sending: false });
    }
  }

  private async sendNow(typed: string): Promise<void> {
    const container = this.options.container();
    const comment = new Comment({ message: typed, user: new User(container.userId) });
    const sending = this.view.picked;
    // The text travels with the first file: once that is on the server, the text is too.
    const onFileSent = (file: File) => {
      const sent = this.view.picked.find((entry) => entry.file === file);
      if (sent) this.removePhoto(sent);
      if (file === sending[0]?.file && this.view.text === typed) this.set({ text: '' });
    };
    try {
      await container.processComment(
        comment,
        sending.map((entry) => entry.file),
        onFileSent,
      );
    } catch {
      // The container reports the failure; the text and the photos stay for another try.
      return;
    }
    this.releaseAll();
    this.set({ text: '', picked: [], boxOpen: false });
  }

  protected override onDispose(): void {
    this.releaseAll();
  }

  private releaseAll(): void {
    for (const photo of this.view.picked) this.previews.release(photo.preview);
  }
}
