/** A seeded pseudo-random source (mulberry32), so that the demo data come out the same each run. */
export class Random {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number from `min` to `max`, both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  /** A price from `min` to `max`, rounded to `step`. */
  price(min: number, max: number, step = 100): number {
    return Math.round((min + this.next() * (max - min)) / step) * step;
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  pick<T>(list: readonly T[]): T {
    const item = list[Math.floor(this.next() * list.length)];
    if (item === undefined) throw new Error('pick from an empty list');
    return item;
  }

  /** `count` different items of the list, in random order. */
  sample<T>(list: readonly T[], count: number): T[] {
    const copy = [...list];
    for (let i = copy.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1));
      [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
    }
    return copy.slice(0, count);
  }
}

/** A 24-hex object id: four hex digits for the kind of thing, then its number. */
export const objectId = (kind: number, n: number): string =>
  `${kind.toString(16).padStart(4, '0')}${'0'.repeat(8)}${n.toString(16).padStart(12, '0')}`;

/** The kinds of ids, so that ids of different things never meet. */
export const KIND = {
  group: 0x6a01,
  user: 0x6a02,
  cemetery: 0x6a10,
  section: 0x6a11,
  plot: 0x6a12,
  hall: 0x6a20,
  reservation: 0x6a21,
  catalog: 0x6a30,
  package: 0x6a31,
  preorder: 0x6a40,
  line: 0x6a41,
  comment: 0x6a42,
  document: 0x6a43,
  announcement: 0x6a50,
  chatMessage: 0x6a51,
  district: 0x6a60,
} as const;

/** An ISO date-time text of `days` (may be fractional) after the anchor. */
export const isoAt = (anchorMs: number, days: number): string =>
  new Date(anchorMs + Math.round(days * 86_400_000)).toISOString();
