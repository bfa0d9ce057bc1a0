import type { KeyboardEvent, ReactNode } from 'react';
import type { MobileAttachment } from '../../quillon_data_models';
import { useImagesFullScreen } from '../../ql_mobile_common/widgets/images/image_viewer_widget';
import { RefreshableImage } from '../../ql_mobile_common/widgets/images/refreshable_image';
import { showPhotos } from './show_photos';
import './catalog_tiles.css';

/** The picture of a catalog position without photos. */
export const CATALOG_PLACEHOLDER = '/images/catalog_thumbnail_placeholder.png';

/**
 * The picture of a catalog tile: the first photo's thumbnail, or the placeholder without photos.
 * It takes a tap only when the first photo has an address, and opens the photos then; any other
 * tap goes to the tile.
 */
export function CatalogPhoto({ photos }: { photos: readonly MobileAttachment[] | null }) {
  const { showImagesFullScreen, gallery } = useImagesFullScreen();
  const first = photos?.[0];
  if (!photos || !first) {
    return (
      <img className="catalog-photo catalog-photo--placeholder" src={CATALOG_PLACEHOLDER} alt="" />
    );
  }
  const thumbnail = <RefreshableImage address={first.url?.thumbnail} fit="contain" />;
  if (!first.url?.url) return <div className="catalog-photo">{thumbnail}</div>;
  return (
    <>
      <button
        type="button"
        className="catalog-photo"
        aria-label="Фотографии"
        onClick={(event) => {
          event.stopPropagation();
          showPhotos(showImagesFullScreen, photos);
        }}
      >
        {thumbnail}
      </button>
      {gallery}
    </>
  );
}

export interface CatalogCardProps {
  className: string;
  selected: boolean;
  onTap?: () => void;
  /** The tile's picture, beside its button rather than in it: a photo takes taps of its own. */
  photo: ReactNode;
  children: ReactNode;
}

/**
 * The frame of a catalog tile: tapped by a click anywhere that the photo does not take, or by
 * Enter or the space bar on its button (`<className>__body`), which holds everything but the
 * photo and is marked pressed while selected.
 */
export function CatalogCard({ className, selected, onTap, photo, children }: CatalogCardProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap?.();
  };
  return (
    <div className={`${className}${selected ? ` ${className}--selected` : ''}`} onClick={onTap}>
      {photo}
      <div
        className={`${className}__body`}
        role="button"
        tabIndex={0}
        aria-pressed={selected}
        onKeyDown={onKeyDown}
      >
        {children}
      </div>
    </div>
  );
}
