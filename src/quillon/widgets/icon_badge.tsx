import type { ReactNode } from 'react';
import './shell_controls.css';

export interface IconBadgeProps {
  showBadge: boolean;
  badgeColor: string;
  icon: ReactNode;
  badgeText?: ReactNode;
}

/** An icon with a 12-pixel dot at its top right corner while the badge is shown. */
export function IconBadge({ showBadge, badgeColor, icon, badgeText }: IconBadgeProps) {
  return (
    <span className="icon-badge">
      {icon}
      {showBadge && (
        <span className="icon-badge__dot" style={{ background: badgeColor }} data-testid="badge">
          {badgeText}
        </span>
      )}
    </span>
  );
}
