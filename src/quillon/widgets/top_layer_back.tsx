import { useEffect, useRef } from 'react';
import { POPUP_ROUTE_CLASS } from '../../ql_mobile_common/widgets/wizard/popup_route_class';
import { listenToBackPresses } from './back_presses';

/** The toolkit's own priority for its overlays; the phone confirmation dialog goes above it. */
const BACK_PRIORITY = 100;

/** The overlays that a back press can close; toasts and busy layers are not among them. */
const OVERLAYS = 'ion-alert,ion-action-sheet,ion-modal,ion-popover';

type Overlay = HTMLElement & {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss: (data?: unknown, role?: string) => Promise<boolean>;
};

/** The layers drawn inside a page (a sub-list), the latest opened last. */
const pageLayers: (() => void)[] = [];

/**
 * What a back press does to what lies over the page, or null when nothing does and the page
 * itself takes the press. The overlay on top closes as a tap beside it would (a full-screen
 * popup closes although a tap beside it does not); one that waits for an answer or for work to
 * end stays, and the press does nothing. Without an overlay, the page's latest layer closes.
 */
export function topLayerBack(): (() => void) | null {
  const shown = Array.from(document.querySelectorAll<Overlay>(OVERLAYS)).filter(
    (overlay) =>
      (overlay.overlayIndex ?? 0) > 0 &&
      !overlay.classList.contains('overlay-hidden') &&
      // A page under the shown one keeps its sheet for the agent's return.
      overlay.closest('.ion-page-hidden') === null,
  );
  const top = shown.reduce<Overlay | null>(
    (upper, overlay) =>
      upper && (upper.overlayIndex ?? 0) > (overlay.overlayIndex ?? 0) ? upper : overlay,
    null,
  );
  if (top) {
    const closes = top.backdropDismiss === true || top.classList.contains(POPUP_ROUTE_CLASS);
    return closes ? () => void top.dismiss(undefined, 'backdrop') : () => undefined;
  }
  return pageLayers.at(-1) ?? null;
}

/** While `open`, a back press calls `close` before the page hears of it. */
export function useBackClosesLayer(open: boolean, close: () => void): void {
  const closeNow = useRef(close);
  useEffect(() => {
    closeNow.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const layer = () => {
      closeNow.current();
    };
    pageLayers.push(layer);
    return () => {
      pageLayers.splice(pageLayers.lastIndexOf(layer), 1);
    };
  }, [open]);
}

/**
 * The system's and the browser's back button close what lies on top, one layer a press, before
 * the page's own back handling goes back or asks to leave the app.
 */
export function TopLayerBack() {
  useEffect(
    () =>
      listenToBackPresses(
        (event) => {
          const action = topLayerBack();
          if (action) event.detail.register(BACK_PRIORITY, action);
        },
        // The pages' own handlers of the browser's back leave the press to this one while a
        // layer is shown (see WillPopScopeWrapper).
        () => {
          const action = topLayerBack();
          action?.();
          return action !== null;
        },
      ),
    [],
  );
  return null;
}
