import type { ValueStream } from '../../../ql_mobile_common/state/use_stream';
import { useStream } from '../../../ql_mobile_common/state/use_stream';
import './page_indicator.css';

/** What the dots read of a swiping photo strip's controller. */
export interface PageIndicatorController {
  /** The page shown, fractional while swiping; null until the strip has a position. */
  readonly page: ValueStream<number | null>;
  /** The page the strip opens on. */
  readonly initialPage: number;
}

/** A dot's opacity: 1 on its page, fading with the distance to it, never below 0.2. */
export function dotOpacity(page: number, index: number): number {
  const selectedness = Math.max(0, 1 - Math.abs(page - index));
  return selectedness > 0.2 ? selectedness : 0.2;
}

export interface PageIndicatorProps {
  controller: PageIndicatorController;
  itemCount: number;
  onPageSelected?: (index: number) => void;
}

/** The row of dots under a photo strip: the current photo's dot black, the others faded. */
export function PageIndicator({ controller, itemCount, onPageSelected }: PageIndicatorProps) {
  const page = useStream(controller.page) ?? controller.initialPage;
  return (
    <div className="page-indicator">
      {Array.from({ length: itemCount }, (_, index) => (
        <span
          key={index}
          className="page-indicator__slot"
          data-testid="page-dot"
          onClick={() => onPageSelected?.(index)}
        >
          <span
            className="page-indicator__dot"
            style={{ backgroundColor: `rgba(0, 0, 0, ${String(dotOpacity(page, index))})` }}
          />
        </span>
      ))}
    </div>
  );
}
