/*
 * Shows the photos in a swiper and keeps the row of dots in step with it. The swiper reports its
 * progress, which is turned into a fractional page and pushed into a subject that the dots listen
 * to.
 */
import { useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { RefreshableImage } from '../../../ql_mobile_common/widgets/images/refreshable_image';
import type { MobileAttachment } from '../../../quillon_data_models';
import { PageIndicator, type PageIndicatorController } from './page_indicator';
import './catalog.css';

/** The photos swiped sideways, from the first, with a dot per photo over their bottom edge. */
export default function PhotoStrip({ photos }: { photos: readonly MobileAttachment[] }) {
  // The initialiser runs once, so the subject survives re-renders and the dots stay subscribed to
  // the same one.
  const [controller] = useState<PageIndicatorController & { page: BehaviorSubject<number | null> }>(
    () => ({ page: new BehaviorSubject<number | null>(null), initialPage: 0 }),
  );
  return (
    <div className="catalog-item__photos">
      <Swiper
        onProgress={(_, progress) => {
          // Progress runs from 0 at the first photo to 1 at the last. With 4 photos, 0.5 becomes
          // page 1.5, halfway between the second and third dots; with one photo the page stays 0.
          controller.page.next(progress * (photos.length - 1));
        }}
      >
        {photos.map((photo, i) => (
          <SwiperSlide key={i} className="catalog-item__photo" data-testid="catalog-photo">
            <RefreshableImage address={photo.url?.url} fit="contain" />
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="catalog-item__dots">
        <PageIndicator controller={controller} itemCount={photos.length} />
      </div>
    </div>
  );
}
