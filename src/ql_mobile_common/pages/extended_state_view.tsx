import { lazy, Suspense, type ReactNode } from 'react';
import { ErrorMessageWidget } from '../widgets/error_message_widget';
import { useStream } from '../state/use_stream';
import type { ExtendedStateSource } from '../state/extended_state';
import './extended_state_view.css';

export interface ExtendedStateViewProps {
  state: ExtendedStateSource;
  /** The page's own content. */
  children: ReactNode;
  /** Wraps the assembled stack; a plain container by default. */
  outer?: (stack: ReactNode) => ReactNode;
  /** Places the banner in the stack; pinned across the top edge by default. */
  placeErrorMessage?: (banner: ReactNode) => ReactNode;
}

/** The busy spinner, loaded when a page is first busy: the first screen's script goes without it. */
const BusySpinner = lazy(async () => ({
  default: (await import('../widgets/ionic/spinner')).IonSpinner,
}));

const pinToTop = (banner: ReactNode) => <div className="extended-state__banner">{banner}</div>;

/**
 * A page drawn over its state: the content, the busy layer while an action runs, and the error
 * banner; a failed load (one that offers a reload) also dims the page until it is reloaded.
 */
export function ExtendedStateView({
  state,
  children,
  outer,
  placeErrorMessage = pinToTop,
}: ExtendedStateViewProps) {
  const { loading, errorMessage, subtitleSuffix } = useStream(state.view$);
  const shown =
    errorMessage && subtitleSuffix !== null
      ? errorMessage.copyWith({ subtitle: errorMessage.subtitle + subtitleSuffix })
      : errorMessage;
  const stack = (
    <div className="extended-state">
      {children}
      {loading && (
        <div className="extended-state__layer" data-testid="busy-layer">
          <Suspense fallback={null}>
            <BusySpinner name="circular" className="extended-state__spinner" />
          </Suspense>
        </div>
      )}
      {errorMessage?.onReload && <div className="extended-state__layer" data-testid="dim-layer" />}
      {shown && placeErrorMessage(<ErrorMessageWidget key="banner" message={shown} />)}
    </div>
  );
  return outer ? outer(stack) : stack;
}
