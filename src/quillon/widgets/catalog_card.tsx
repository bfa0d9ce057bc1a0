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
  children: ReactNode;
}

/**
 * The frame of a catalog tile: tapped by a click, Enter or the space bar anywhere that a part of
 * its own (the photo) does not take, and marked pressed while selected.
 */
export function CatalogCard({ className, selected, onTap, children }: CatalogCardProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap?.();
  };
  return (
    <div
      className={`${className}${selected ? ` ${className}--selected` : ''}`}
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
