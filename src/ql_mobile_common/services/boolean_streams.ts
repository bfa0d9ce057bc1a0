import { combineLatest, type Observable, type Subject, type Subscription } from 'rxjs';

function combineBooleanStreams(
  streams: Iterable<Observable<boolean>>,
  into: Subject<boolean>,
  combine: (values: boolean[]) => boolean,
): Subscription {
  return combineLatest([...streams]).subscribe((values) => {
    into.next(combine(values));
  });
}

/** Pushes the AND of the latest values into the subject once every stream has emitted. */
export function combineBooleanStreamsAnd(
  streams: Iterable<Observable<boolean>>,
  into: Subject<boolean>,
): Subscription {
  return combineBooleanStreams(streams, into, (values) => values.every(Boolean));
}

/** Pushes the OR of the latest values into the subject once every stream has emitted. */
export function combineBooleanStreamsOr(
  streams: Iterable<Observable<boolean>>,
  into: Subject<boolean>,
): Subscription {
  return combineBooleanStreams(streams, into, (values) => values.some(Boolean));
}
