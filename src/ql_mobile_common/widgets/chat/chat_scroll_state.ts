import { StateClass } from '../../state/state_class';

/** Closer than this to the newest end (px), the list counts as scrolled to the bottom. */
const AT_BOTTOM_PX = 30;

export interface ChatScrollView {
  /** Messages came that the agent has not scrolled down to: the button to them shows. */
  readonly unseenBelow: boolean;
}

/**
 * Where the chat list is scrolled and which messages the agent has seen: at its newest end the
 * list follows new messages; scrolled away from it, new messages count as unseen until the agent
 * comes back down. Older messages loaded on demand count as seen.
 */
export class ChatScrollState extends StateClass<ChatScrollView> {
  private seenCount = 0;
  private bottom = true;

  constructor() {
    super({ unseenBelow: false });
  }

  /** The list is at its newest end. */
  get atBottom(): boolean {
    return this.bottom;
  }

  /** The list was scrolled to `offset` px from its newest end while it held `count` messages. */
  scrolled(offset: number, count: number): void {
    this.bottom = offset >= 0 && offset < AT_BOTTOM_PX;
    if (this.bottom) this.seenCount = count;
    this.set({ unseenBelow: !this.bottom && this.seenCount < count });
  }

  /** The list holds `count` messages now; true when it should scroll to the newest. */
  messagesChanged(count: number): boolean {
    if (this.seenCount >= count) return false;
    if (this.bottom) {
      this.seenCount = count;
      return true;
    }
    this.set({ unseenBelow: true });
    return false;
  }

  /** Older messages were put in front: the `count` messages now held count as seen. */
  olderLoaded(count: number): void {
    this.seenCount = count;
  }
}
