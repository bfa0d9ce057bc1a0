import type { ReactNode } from 'react';
import './input_fields.css';

/** The class of an input: bordered on its own, borderless inside the outlined frame. */
export const inputClass = (label: string | undefined): string =>
  label === undefined ? 'kit-input' : 'text-field__input';

/** An outlined frame with a small label above the input it holds; the bare input without a label. */
export function OutlinedField({
  label,
  children,
}: {
  label: string | undefined;
  children: ReactNode;
}) {
  if (label === undefined) return children;
  return (
    <label className="text-field">
      <span className="text-field__label">{label}</span>
      {children}
    </label>
  );
}
