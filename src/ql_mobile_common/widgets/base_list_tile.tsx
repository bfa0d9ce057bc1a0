import type { ReactNode } from 'react';
import './controls.css';

export interface BaseListTileProps {
  minHeight: number;
  /** Unbounded when not given. */
  maxHeight?: number;
  leading?: ReactNode;
  title?: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  onClick?: () => void;
}

/**
 * A list row: the leading control, a vertically centred column of the title and the subtitle
 * filling the free width, and the trailing control.
 */
export function BaseListTile({
  minHeight,
  maxHeight,
  leading,
  title,
  subtitle,
  trailing,
  onClick,
}: BaseListTileProps) {
  return (
    <div className="base-list-tile" style={{ minHeight, maxHeight }} onClick={onClick}>
      {leading}
      <div className="base-list-tile__texts">
        {title}
        {subtitle}
      </div>
      {trailing}
    </div>
  );
}
