/**
 * Objects handed to the pages pushed for them (an editor's state, a preorder, a place), kept by
 * the path pushed until the page that took one is gone. Only memory holds them: after a reload
 * of the browser, or a path opened from outside, the page finds nothing and reads its object
 * again by the id in its path, or leaves for the workspace.
 */
export class PageHandOff {
  private readonly objects = new Map<string, unknown>();
  private counter = 0;

  /** Keeps the object for the page of this path; a later object for the same path replaces it. */
  put(path: string, object: unknown): void {
    this.objects.set(path, object);
  }

  /** The object kept for the path, if any. */
  peek(path: string): unknown {
    return this.objects.get(path);
  }

  /** Drops the object the page of the path took, unless a newer one waits there. */
  release(path: string, object: unknown): void {
    if (this.objects.get(path) === object) this.objects.delete(path);
  }

  /**
   * A path segment for an object that has no id of its own (an editor's state): never the same
   * twice in one run, nor one of an earlier run, so an old history entry finds nothing.
   */
  uniqueSegment(): string {
    this.counter += 1;
    return `${Date.now().toString(36)}-${this.counter.toString(36)}`;
  }
}

/** The application's one hand-off. */
export const pageHandOff = new PageHandOff();
