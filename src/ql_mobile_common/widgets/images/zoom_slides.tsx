import { useEffect, type ReactNode } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import type { ImageProvider } from './image_provider';
import './images.css';
import { useImage, type ImageState } from './use_image';

export interface ZoomSlidesProps {
  /** One page per entry; null is a page without a picture. */
  providers: readonly (ImageProvider | null)[];
  startIndex: number;
  /** How far two fingers zoom each picture, in times its fitted size. */
  minScale: number;
  maxScale: number;
  /** The page shown after a swipe. */
  onIndexChange?: (index: number) => void;
  /** A tap on a shown picture (not the end of a swipe or a pinch). */
  onPictureTap?: () => void;
  /** Called once for each failed load. */
  onFailed?: (error: unknown) => void;
  /** What stands in a picture's place: while it loads, when it failed, or (null) without one. */
  placeholder: (state: ImageState | null, reload: () => void) => ReactNode;
  /** What lies over a page besides its picture (a caption). */
  overlay?: (page: number) => ReactNode;
}

/**
 * Pictures on pages swiped sideways, springing back at either end, each fitted into its page and
 * zoomed by two fingers between the bounds and panned while zoomed in. The swiping, zooming and
 * panning are the gallery library's; this module is loaded only when a picture is opened.
 */
export default function ZoomSlides({
  providers,
  startIndex,
  minScale,
  maxScale,
  onIndexChange,
  onPictureTap,
  onFailed,
  placeholder,
  overlay,
}: ZoomSlidesProps) {
  return (
    <Swiper
      className="zoom-slides"
      modules={[Zoom]}
      initialSlide={startIndex}
      zoom={{ minRatio: minScale, maxRatio: maxScale, toggle: false }}
      onSlideChange={(swiper) => onIndexChange?.(swiper.activeIndex)}
    >
      {providers.map((provider, page) => (
        <SwiperSlide key={page} className="zoom-slides__page" data-page={page}>
          <SlidePicture
            provider={provider}
            onTap={onPictureTap}
            onFailed={onFailed}
            placeholder={placeholder}
          />
          {overlay?.(page)}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

function SlidePicture({
  provider,
  onTap,
  onFailed,
  placeholder,
}: {
  provider: ImageProvider | null;
  onTap: (() => void) | undefined;
  onFailed: ((error: unknown) => void) | undefined;
  placeholder: ZoomSlidesProps['placeholder'];
}) {
  const { state, reload } = useImage(provider);
  const failure = state.status === 'failed' ? state.error : undefined;
  useEffect(() => {
    if (failure !== undefined) onFailed?.(failure);
    // Reported once per failure, not again when the callback is a new function.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failure]);
  if (provider === null) return placeholder(null, reload);
  if (state.status !== 'loaded') return placeholder(state, reload);
  return (
    // The library zooms the picture inside its zoom container.
    <div className="swiper-zoom-container">
      <img
        className="zoom-slides__picture"
        src={state.src}
        alt=""
        draggable={false}
        onClick={onTap}
      />
    </div>
  );
}
