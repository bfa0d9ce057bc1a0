import type { CSSProperties } from 'react';
import './controls.css';

export interface OneLineTextProps {
  text: string;
  style?: CSSProperties;
  align?: CSSProperties['textAlign'];
}

/** A text that always stays on one line, faded out where it is too long. */
export function OneLineText({ text, style, align }: OneLineTextProps) {
  return (
    <span className="one-line-text" style={{ ...style, textAlign: align }} title={text}>
      {text}
    </span>
  );
}
