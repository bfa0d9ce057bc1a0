import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import type { Glyph } from '../../ql_mobile_common/widgets';
import './shell_controls.css';

export interface CircleButtonProps {
  onClick: () => void;
  backgroundColor: string;
  /** The diameter. */
  size: number;
  children: ReactNode;
  /** Space left and right of the button. */
  inset: number;
  label?: string;
}

/** The round map button: a shadowed circle of the background colour around an icon. */
export function CircleButton({
  onClick,
  backgroundColor,
  size,
  children,
  inset,
  label,
}: CircleButtonProps) {
  return (
    <div className="shell-circle-button" style={{ marginLeft: inset, marginRight: inset }}>
      <button
        type="button"
        className="shell-circle-button__button"
        style={{ width: size, height: size, background: backgroundColor }}
        onClick={onClick}
        aria-label={label}
      >
        {children}
      </button>
    </div>
  );
}

/** The map buttons' look: a mid-grey glyph of 30 on translucent white, 60 across. */
CircleButton.fromIconNormal = function fromIconNormal(
  glyph: Glyph,
  onClick: () => void,
  label?: string,
) {
  return (
    <CircleButton
      onClick={onClick}
      backgroundColor="rgba(255, 255, 255, 0.9)"
      size={60}
      inset={16}
      label={label}
    >
      <IonIcon aria-hidden="true" icon={glyph.icon} style={{ fontSize: 30, color: '#9e9e9e' }} />
    </CircleButton>
  );
};
