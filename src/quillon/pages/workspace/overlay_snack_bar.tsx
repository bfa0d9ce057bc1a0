import { IonButton, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { BehaviorSubject } from 'rxjs';
import { BaseListTile } from '../../../ql_mobile_common/widgets';
import { useStream } from '../../../ql_mobile_common/state';

/** A notice slides in for 1 s, stays 3 s and slides out for 1 s (the CSS animation's length). */
export const NOTICE_MS = 5000;
/** The share of the card's width a sideways swipe must cover to dismiss it. */
const SWIPE_SHARE = 0.4;
const MIN_SWIPE_PX = 48;

/** A notice's action "ПРОСМОТРЕТЬ", shown only when given. */
export interface NoticeOptions {
  onPressed?: () => void;
  /** The action's text; "ПРОСМОТРЕТЬ" unless told. */
  actionLabel?: string;
}

interface Notice extends NoticeOptions {
  readonly key: number;
  readonly text: string;
}

const notices$ = new BehaviorSubject<readonly Notice[]>([]);
let lastKey = 0;

/**
 * Shows the sliding notice at the bottom of the screen, above every page: it lives on its own,
 * whatever happens to the page that showed it. With `onPressed` it carries the action
 * "ПРОСМОТРЕТЬ" (or `actionLabel`), which runs it and then removes the notice.
 */
export function showOverlaySnackBar(
  text: string,
  { onPressed, actionLabel }: NoticeOptions = {},
): void {
  lastKey += 1;
  notices$.next([...notices$.value, { key: lastKey, text, onPressed, actionLabel }]);
}

function removeNotice(key: number): void {
  notices$.next(notices$.value.filter((notice) => notice.key !== key));
}

/** Where the notices are drawn: once, at the application's root. */
export function OverlaySnackBarHost() {
  const notices = useStream(notices$);
  return (
    <div className="overlay-snack-bar-host">
      {notices.map((notice) => (
        <SlidingNotice key={notice.key} notice={notice} />
      ))}
    </div>
  );
}

/** Follows a sideways drag of the card; a long enough one dismisses it. */
function useSwipeAway(dismiss: () => void) {
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  const end = (event: PointerEvent<HTMLElement>) => {
    if (start.current === null) return;
    const distance = event.clientX - start.current;
    start.current = null;
    const threshold = Math.max(event.currentTarget.offsetWidth * SWIPE_SHARE, MIN_SWIPE_PX);
    if (Math.abs(distance) >= threshold) dismiss();
    else setOffset(0);
  };
  return {
    offset,
    handlers: {
      onPointerDown: (event: PointerEvent<HTMLElement>) => {
        start.current = event.clientX;
      },
      onPointerMove: (event: PointerEvent<HTMLElement>) => {
        if (start.current !== null) setOffset(event.clientX - start.current);
      },
      onPointerUp: end,
      onPointerCancel: () => {
        start.current = null;
        setOffset(0);
      },
    },
  };
}

function SlidingNotice({ notice }: { notice: Notice }) {
  const { key, text, onPressed, actionLabel = 'ПРОСМОТРЕТЬ' } = notice;
  const cleanUp = useCallback(() => {
    removeNotice(key);
  }, [key]);
  useEffect(() => {
    const timer = setTimeout(cleanUp, NOTICE_MS);
    return () => {
      clearTimeout(timer);
    };
  }, [cleanUp]);
  const swipe = useSwipeAway(cleanUp);

  return (
    <div className="overlay-snack-bar">
      <div
        className="overlay-snack-bar__card"
        role="status"
        style={swipe.offset === 0 ? undefined : { transform: `translateX(${swipe.offset}px)` }}
        {...swipe.handlers}
      >
        <BaseListTile
          minHeight={48}
          leading={
            <IonButton fill="clear" color="medium" aria-label="Закрыть" onClick={cleanUp}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
            </IonButton>
          }
          title={<span className="overlay-snack-bar__text">{text}</span>}
          trailing={
            onPressed && (
              <IonButton
                fill="clear"
                color="secondary"
                onClick={() => {
                  try {
                    onPressed();
                  } finally {
                    cleanUp();
                  }
                }}
              >
                {actionLabel}
              </IonButton>
            )
          }
        />
      </div>
    </div>
  );
}
