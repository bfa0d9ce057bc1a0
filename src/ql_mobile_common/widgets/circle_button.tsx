import type { ReactNode } from 'react';
import './controls.css';

export interface CircleButtonProps {
  /** The diameter. */
  size: number;
  onClick: () => void;
  children: ReactNode;
  /** Material elevation of the circle; 0 draws no shadow. */
  elevation?: number;
  /** The theme's accent colour when not given. */
  color?: string;
  label?: string;
}

/** A round button of the given size, colour and elevation around its child. */
export function CircleButton({
  size,
  onClick,
  children,
  elevation = 0,
  color,
  label,
}: CircleButtonProps) {
  const shadow =
    elevation > 0
      ? `0 ${String(elevation / 2)}px ${String(elevation)}px rgba(0, 0, 0, 0.3)`
      : 'none';
  return (
    <button
      type="button"
      className="kit-circle-button"
      style={{ width: size, height: size, boxShadow: shadow, background: color }}
      onClick={onClick}
      aria-label={label}
    >
      {children}
    </button>
  );
}
