import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { BehaviorSubject, Subscription } from 'rxjs';

/** A stream with a current value, such as a `BehaviorSubject` or a state class's `view$`. */
export interface ValueStream<T> {
  readonly value: T;
  subscribe(observer: (value: T) => void): Subscription;
}

/** The latest value of a stream that always has one; the component redraws on each new value. */
export function useStream<T>(stream: ValueStream<T> | BehaviorSubject<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = stream.subscribe(onChange);
      return () => {
        subscription.unsubscribe();
      };
    },
    [stream],
  );
  return useSyncExternalStore(subscribe, () => stream.value);
}

/**
 * Creates a page's state object once, starts it after the page mounted and disposes it when the
 * page unmounts. The disposal waits a task, so React's development re-run of effects (unmount
 * and mount again at once) keeps the same object alive; `start` is called again then, and a
 * state class ignores the second call.
 */
export function useStateObject<T extends { start?(): void; dispose(): void }>(create: () => T): T {
  const [state] = useState(create);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingDispose.current);
    state.start?.();
    return () => {
      pendingDispose.current = setTimeout(() => {
        state.dispose();
      }, 0);
    };
  }, [state]);
  return state;
}
