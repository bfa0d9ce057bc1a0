import type { ReactNode } from 'react';
import './controls.css';

export interface ImmutableTextFormFieldProps {
  value: string | null;
  /** The field's floating label. */
  label?: string;
  /** Drawn at the field's right edge, e.g. an icon. */
  suffix?: ReactNode;
  onClick?: () => void;
  /** Horizontal inset in pixels. */
  inset?: number;
}

/** A read-only field that looks like a text field and reacts to a tap as a whole. */
export function ImmutableTextFormField({
  value,
  label,
  suffix,
  onClick,
  inset = 0,
}: ImmutableTextFormFieldProps) {
  const empty = value === null || value === '';
  return (
    <div
      className={`immutable-field${empty ? ' immutable-field--empty' : ''}`}
      style={{ marginLeft: inset, marginRight: inset }}
      onClick={onClick}
      role={onClick ? 'button' : undefined}
    >
      <div className="immutable-field__texts">
        {label && <span className="immutable-field__label">{label}</span>}
        <span className="immutable-field__value">{value ?? ''}</span>
      </div>
      {suffix}
    </div>
  );
}
