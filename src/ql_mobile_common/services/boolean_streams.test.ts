/*
 * Checks that the combined streams stay silent until each source has a value and then follow the
 * latest ones.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { combineBooleanStreamsAnd, combineBooleanStreamsOr } from './boolean_streams';

describe('combineBooleanStreams', () => {
  it('emits nothing until every stream has emitted, then the AND or OR of the latest values', () => {
    const a = new Subject<boolean>();
    const b = new Subject<boolean>();
    const and = new BehaviorSubject<boolean | null>(null);
    const or = new BehaviorSubject<boolean | null>(null);
    const seen: (boolean | null)[] = [];
    // A `BehaviorSubject` replays its current value on subscription, so `seen` starts with null.
    and.subscribe((v) => seen.push(v));
    combineBooleanStreamsAnd([a, b], and as Subject<boolean>);
    combineBooleanStreamsOr([a, b], or as Subject<boolean>);
    a.next(true);
    expect(seen).toEqual([null]);
    // With a true and b false, AND gives false and OR gives true.
    b.next(false);
    expect([and.value, or.value]).toEqual([false, true]);
    b.next(true);
    expect(seen).toEqual([null, false, true]);
  });
});
