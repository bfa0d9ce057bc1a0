/** Marks the history entry the guard keeps below the app's first entry. */
const BASE_KEY = 'quillonHistoryBase';

const isBase = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && BASE_KEY in state;

/** A handler of the browser's back button: true when it keeps the app on its page. */
export type BrowserBackHandler = () => boolean;

/** The handlers of the browser's back button, the latest added asked first. */
export class BrowserBackHandlers {
  private readonly handlers: BrowserBackHandler[] = [];

  /** Adds a handler; gives the function that removes it. */
  add(handler: BrowserBackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** Asks the handlers, until one keeps the page; gives whether one did. */
  keepPage(): boolean {
    return [...this.handlers].reverse().some((handler) => handler());
  }
}

/**
 * The browser's back button walks the session history, past the app's own handling of the
 * back action: on the first page it would leave the app, and on a page that refuses back it
 * would go back all the same. This guard keeps one entry of its own below the app's first
 * entry, so that every back press stays inside the app, and asks its handlers about each press
 * before the router hears of it. A handler that keeps the page has the press undone (the
 * entry just left is gone to again) and the router never learns of it.
 */
export class BrowserHistoryGuard {
  private readonly handlers = new BrowserBackHandlers();
  /** Moves the guard makes itself: their popstate events are nobody else's business. */
  private ownMoves = 0;
  /** Told once the guard's own moves are done. */
  private settledWaiters: (() => void)[] = [];
  private leaving = false;
  /** The index of the entry before the latest change, where the browser tells it. */
  private previousIndex: number | null = null;

  constructor(private readonly win: Window) {
    const [load] = win.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    // A reload or a return keeps the entries of the earlier visit, the guard's among them.
    const fresh = load === undefined || load.type === 'navigate';
    if (fresh && !isBase(win.history.state)) {
      win.history.replaceState({ [BASE_KEY]: true }, '', win.location.href);
      win.history.pushState(null, '', win.location.href);
    }
    // The capture phase runs before the router's own listener of the same event.
    win.addEventListener(
      'popstate',
      (event) => {
        this.onPopState(event);
      },
      { capture: true },
    );
    const navigation = this.navigation;
    navigation?.addEventListener('currententrychange', (event) => {
      this.previousIndex = event.from.index;
    });
  }

  /** Adds a handler, asked before those added earlier; gives the function that removes it. */
  onBack(handler: BrowserBackHandler): () => void {
    return this.handlers.add(handler);
  }

  /**
   * Resolves once the press that a handler kept has been undone. A move the app makes before
   * then would be lost: the browser drops a history move asked for while another is under way.
   */
  settled(): Promise<void> {
    if (this.ownMoves === 0) return Promise.resolve();
    return new Promise((resolve) => this.settledWaiters.push(resolve));
  }

  /** Goes back past the app's entries and its own, out of the app as far as the history goes. */
  leave(): void {
    this.leaving = true;
    this.win.history.back();
  }

  private get navigation(): Navigation | undefined {
    return (this.win as Window & { navigation?: Navigation }).navigation;
  }

  /** Whether the latest move went back; without the browser's entry indexes, every one does. */
  private get wentBack(): boolean {
    const index = this.navigation?.currentEntry?.index;
    if (index === undefined || index < 0 || this.previousIndex === null) return true;
    return index < this.previousIndex;
  }

  private onPopState(event: PopStateEvent): void {
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      event.stopImmediatePropagation();
      if (this.ownMoves === 0) {
        const waiters = this.settledWaiters;
        this.settledWaiters = [];
        for (const resolve of waiters) resolve();
      }
      return;
    }
    if (this.leaving) {
      // Each entry on the way out is passed without the router showing its page.
      event.stopImmediatePropagation();
      this.win.history.back();
      return;
    }
    const back = this.wentBack;
    if (back && this.handlers.keepPage()) {
      event.stopImmediatePropagation();
      this.ownMoves += 1;
      this.win.history.forward();
      return;
    }
    if (isBase(event.state)) {
      // Nothing of the app lies below: the press leaves it, as it would without the guard.
      event.stopImmediatePropagation();
      this.leave();
    }
  }
}
