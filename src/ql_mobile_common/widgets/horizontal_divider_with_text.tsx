import type { CSSProperties, ReactNode } from 'react';
import './controls.css';

export interface HorizontalDividerWithTextProps {
  text: string;
  textStyle?: CSSProperties;
  /** The line on each side; a thin grey rule by default. */
  divider?: ReactNode;
}

/** A divider with a text in its middle. */
export function HorizontalDividerWithText({
  text,
  textStyle,
  divider = <hr className="divider-with-text__rule" />,
}: HorizontalDividerWithTextProps) {
  return (
    <div className="divider-with-text">
      <div className="divider-with-text__side">{divider}</div>
      <span className="divider-with-text__text" style={textStyle}>
        {text}
      </span>
      <div className="divider-with-text__side">{divider}</div>
    </div>
  );
}
