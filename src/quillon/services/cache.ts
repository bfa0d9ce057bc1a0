/**
 * The items of a paged list by their position in the whole list, at most about `capacity` of
 * them: a page that would overflow the cache pushes out as many items from the far end of the
 * cached range, so that the list reloads them when the agent scrolls back there.
 */
export class Cache<T> {
  private readonly items = new Map<number, T>();

  constructor(readonly capacity: number) {}

  /** Stores `items[i]` at `offset + i`, replacing what was there, after evicting as needed. */
  addAll(items: readonly T[], { offset = 0 }: { offset?: number } = {}): void {
    const count = items.length;
    if (count > this.capacity - this.items.size) this.evict(count, offset);
    items.forEach((item, i) => this.items.set(offset + i, item));
  }

  /** The item at a position, or null. */
  get(position: number): T | null {
    return this.items.has(position) ? (this.items.get(position) as T) : null;
  }

  containsKey(position: number): boolean {
    return this.items.has(position);
  }

  get length(): number {
    return this.items.size;
  }

  get isEmpty(): boolean {
    return this.items.size === 0;
  }

  get isNotEmpty(): boolean {
    return this.items.size > 0;
  }

  clear(): void {
    this.items.clear();
  }

  /** The items as a map from position to item, in position order: "{0: a, 1: b}". */
  toString(): string {
    const entries = this.positions().map((p) => `${String(p)}: ${String(this.items.get(p))}`);
    return `{${entries.join(', ')}}`;
  }

  /**
   * A page before everything cached drops the highest positions, one after it the lowest; a page
   * that starts inside the cached range drops nothing. A batch larger than what is stored drops
   * everything from that end, never more.
   */
  private evict(count: number, offset: number): void {
    const positions = this.positions();
    const lowest = positions[0];
    const highest = positions[positions.length - 1];
    if (lowest === undefined || highest === undefined) return;
    let dropped: number[] = [];
    if (offset < lowest) dropped = positions.slice(-count);
    else if (offset > highest) dropped = positions.slice(0, count);
    for (const position of dropped) this.items.delete(position);
  }

  private positions(): number[] {
    return [...this.items.keys()].sort((a, b) => a - b);
  }
}
