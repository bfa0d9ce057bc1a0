/*
 * Draws a filter button from its props alone: it keeps no state, so the parent owns `selected` and
 * has to change it in response to `onClick`.
 */
import './shell_controls.css';

export interface RoundedButtonProps {
  selected: boolean;
  backgroundColor: string;
  textColor: string;
  onClick: () => void;
  /**
   * In pixels, as React reads a bare number.
   */
  width: number;
  text: string;
}

/** A pill-shaped filter button, opaque when selected and half transparent otherwise. */
export function RoundedButton({
  selected,
  backgroundColor,
  textColor,
  onClick,
  width,
  text,
}: RoundedButtonProps) {
  return (
    <button
      type="button"
      className="rounded-button"
      style={{ background: backgroundColor, color: textColor, width, opacity: selected ? 1 : 0.5 }}
      aria-pressed={selected}
      onClick={onClick}
    >
      {text}
    </button>
  );
}
