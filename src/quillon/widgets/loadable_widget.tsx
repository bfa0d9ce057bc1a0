import { useEffect, useState, type ReactNode } from 'react';

type Settled<T> = { status: 'loading' } | { status: 'done'; value: T } | { status: 'failed' };

/** Where an operation stands; it starts again for every new operation. */
function useSettled<T>(operation: Promise<T> | null): Settled<T> {
  const [settled, setSettled] = useState<{ of: Promise<T> | null; state: Settled<T> }>({
    of: operation,
    state: { status: 'loading' },
  });
  useEffect(() => {
    let current = true;
    operation?.then(
      (value) => {
        if (current) setSettled({ of: operation, state: { status: 'done', value } });
      },
      () => {
        if (current) setSettled({ of: operation, state: { status: 'failed' } });
      },
    );
    return () => {
      current = false;
    };
  }, [operation]);
  return settled.of === operation ? settled.state : { status: 'loading' };
}

export interface LoadableWidgetProps<T> {
  /** Nothing yet: the loading element shows. */
  future: Promise<T | null> | null;
  builder: (value: T) => ReactNode;
  loadingView?: ReactNode;
  errorView?: ReactNode;
  /** Shown when the operation ended with no value. */
  emptyView?: ReactNode;
}

/** The value of an operation once it has come; the loading element before, the error after. */
export function LoadableWidget<T>({
  future,
  builder,
  loadingView = null,
  errorView = null,
  emptyView = null,
}: LoadableWidgetProps<T>) {
  const settled = useSettled(future);
  if (settled.status === 'failed') return errorView;
  if (settled.status === 'loading') return loadingView;
  return settled.value === null ? emptyView : builder(settled.value);
}
