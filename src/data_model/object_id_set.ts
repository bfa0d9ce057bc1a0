import type { ObjectId } from './object_id';

/**
 * A set of ids that holds each id once by the ids' own equality, so a new instance of an id
 * already held is found (a plain `Set` would compare the instances).
 */
export class ObjectIdSet<T extends ObjectId> implements Iterable<T> {
  private readonly buckets = new Map<number, T[]>();
  private count = 0;

  get size(): number {
    return this.count;
  }

  has(id: T): boolean {
    return this.buckets.get(id.hashCode)?.some((held) => held.equals(id)) ?? false;
  }

  add(id: T): this {
    if (this.has(id)) return this;
    const bucket = this.buckets.get(id.hashCode);
    if (bucket) bucket.push(id);
    else this.buckets.set(id.hashCode, [id]);
    this.count += 1;
    return this;
  }

  /** Takes the id out; gives whether it was held. */
  delete(id: T): boolean {
    const bucket = this.buckets.get(id.hashCode);
    const index = bucket?.findIndex((held) => held.equals(id)) ?? -1;
    if (!bucket || index < 0) return false;
    bucket.splice(index, 1);
    if (bucket.length === 0) this.buckets.delete(id.hashCode);
    this.count -= 1;
    return true;
  }

  *[Symbol.iterator](): Iterator<T> {
    for (const bucket of this.buckets.values()) yield* bucket;
  }
}
