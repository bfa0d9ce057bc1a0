import type { ReactNode } from 'react';
import { linkify } from './chat/linkify';
import './input_fields.css';

export interface LinkTextProps {
  text: string;
  /** Called with a link's address when it is tapped. */
  onTap: (target: string) => void;
  className?: string;
}

/** A text whose addresses and link markup are shown as tappable, underlined links. */
export function LinkText({ text, onTap, className }: LinkTextProps) {
  return (
    <span className={className} style={{ whiteSpace: 'pre-line' }}>
      {linkedPieces(text, onTap, 'kit-link-text__link')}
    </span>
  );
}

/**
 * The pieces of a text as plain spans and links of the given class; a tapped link is not
 * followed by the web view but handed to `onTap`.
 */
export function linkedPieces(
  text: string,
  onTap: (target: string) => void,
  linkClassName: string,
): ReactNode[] {
  return linkify(text).map((piece, index) =>
    piece.target === undefined ? (
      <span key={index}>{piece.text}</span>
    ) : (
      <a
        key={index}
        className={linkClassName}
        href={piece.target}
        onClick={(event) => {
          event.preventDefault();
          if (piece.target) onTap(piece.target);
        }}
      >
        {piece.text}
      </a>
    ),
  );
}
