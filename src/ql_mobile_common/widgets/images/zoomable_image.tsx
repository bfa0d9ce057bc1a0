import { IonIcon, IonSpinner } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { ImageProvider } from './image_provider';
import { useImage, type ImageState } from './use_image';

export interface ZoomableImageProps {
  provider: ImageProvider;
  minScale: number;
  maxScale: number;
  /** Called with true when the picture is zoomed in and false when it is back at its size. */
  onZoomChange?: (zoomed: boolean) => void;
  /** A single tap on the picture (not the first tap of a double tap, not the end of a drag). */
  onTap?: () => void;
  /** Called once for each failed load. */
  onFailed?: (error: unknown) => void;
  /** What stands in the picture's place while it loads or when it failed. */
  placeholder?: (state: ImageState, reload: () => void) => ReactNode;
}

interface View {
  scale: number;
  x: number;
  y: number;
}

const FITTED: View = { scale: 1, x: 0, y: 0 };
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SCALE = 2;
/** A pointer that moved further than this between down and up dragged rather than tapped. */
const TAP_SLOP_PX = 10;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

const defaultPlaceholder = (state: ImageState) =>
  state.status === 'loading' ? (
    <IonSpinner aria-label="Загрузка" />
  ) : (
    <IonIcon className="zoomable-image__failed" icon={closeCircleOutline} aria-label="Ошибка" />
  );

/**
 * A picture fitted into its area that two fingers zoom between the bounds and one finger pans
 * while it is zoomed in; a double tap zooms in or back.
 */
export function ZoomableImage({
  provider,
  minScale,
  maxScale,
  onZoomChange,
  onTap,
  onFailed,
  placeholder = defaultPlaceholder,
}: ZoomableImageProps) {
  const { state, reload } = useImage(provider);
  const failure = state.status === 'failed' ? state.error : undefined;
  useEffect(() => {
    if (failure !== undefined) onFailed?.(failure);
    // Reported once per failure, not again when the callback is a new function.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failure]);
  const [view, setView] = useState<View>(FITTED);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const lastTap = useRef(0);
  const downAt = useRef({ x: 0, y: 0 });
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const show = (next: View) => {
    setView(next);
    onZoomChange?.(next.scale > 1);
  };

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    downAt.current = { x: event.clientX, y: event.clientY };
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };

  const onPointerMove = (event: PointerEvent) => {
    const previous = pointers.current.get(event.pointerId);
    if (!previous) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pinch.current && pinch.current.distance > 0) {
      const scale = clamp(
        (pinch.current.scale * distance()) / pinch.current.distance,
        minScale,
        maxScale,
      );
      show({ ...view, scale });
    } else if (view.scale > 1) {
      show({
        ...view,
        x: view.x + event.clientX - previous.x,
        y: view.y + event.clientY - previous.y,
      });
    }
  };

  const onPointerUp = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  const onClick = (event: { clientX: number; clientY: number }) => {
    const moved = Math.hypot(event.clientX - downAt.current.x, event.clientY - downAt.current.y);
    if (moved > TAP_SLOP_PX) return;
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      clearTimeout(pendingTap.current);
      show(view.scale > 1 ? FITTED : { scale: Math.min(DOUBLE_TAP_SCALE, maxScale), x: 0, y: 0 });
      lastTap.current = 0;
      return;
    }
    lastTap.current = now;
    if (onTap) pendingTap.current = setTimeout(onTap, DOUBLE_TAP_MS);
  };

  if (state.status !== 'loaded') {
    return <div className="zoomable-image">{placeholder(state, reload)}</div>;
  }
  return (
    <div
      className="zoomable-image"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClick={onClick}
    >
      <img
        className="zoomable-image__picture"
        src={state.src}
        alt=""
        draggable={false}
        style={{
          transform: `translate(${String(view.x)}px, ${String(view.y)}px) scale(${String(view.scale)})`,
        }}
      />
    </div>
  );
}
