import type { ComponentProps, ReactNode } from 'react';
import './input_fields.css';

/** The class of an input: bordered on its own, borderless inside the outlined frame. */
const inputClass = (label: string | undefined): string =>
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

/** What the kit's e-mail and phone fields take besides their value. */
export interface FormFieldProps {
  placeholder?: string;
  autoFocus?: boolean;
  /** The keyboard's action key: "next" or "done". */
  enterKeyHint?: 'next' | 'done';
  onSubmitted?: () => void;
  className?: string;
  /** When given, the field is drawn outlined with this label above the text. */
  label?: string;
}

export interface FieldInputProps extends Omit<ComponentProps<'input'>, 'onKeyDown'> {
  /** When given, the input is drawn outlined with this label above it and named by it. */
  label: string | undefined;
  /** Called when the keyboard's action key (Enter) is pressed. */
  onSubmitted?: () => void;
}

/**
 * The input of the kit's text fields: bare or in the outlined frame, named by its label, with
 * the caller's class after the kit's one; Enter submits.
 */
export function FieldInput({ label, className, onSubmitted, ...input }: FieldInputProps) {
  return (
    <OutlinedField label={label}>
      <input
        {...input}
        className={
          className === undefined ? inputClass(label) : `${inputClass(label)} ${className}`
        }
        aria-label={label}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onSubmitted?.();
        }}
      />
    </OutlinedField>
  );
}
