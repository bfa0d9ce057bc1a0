import { useLayoutEffect, useRef, useState } from 'react';
import { FieldInput, type FormFieldProps } from './outlined_field';
import { applyPhoneEdit, maskedPhone } from './phone_text_input_formatter';
import './input_fields.css';

export interface PhoneFormFieldProps extends FormFieldProps {
  /** The number to start with, in any writing; only its digits are used. */
  initialValue?: string | null;
  /** Told the masked text after every change, or null when the field is empty. */
  onChanged?: (text: string | null) => void;
}

/** A field that keeps whatever is typed or pasted in the mask "+7 (###) ###-##-##". */
export function PhoneFormField({
  initialValue,
  onChanged,
  placeholder,
  autoFocus = false,
  enterKeyHint = 'next',
  onSubmitted,
  className,
  label,
}: PhoneFormFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [value, setValue] = useState(() => ({ text: maskedPhone(initialValue), cursor: -1 }));

  useLayoutEffect(() => {
    const field = input.current;
    if (field && value.cursor >= 0 && document.activeElement === field) {
      field.setSelectionRange(value.cursor, value.cursor);
    }
  }, [value]);

  const onInput = (raw: string, cursor: number) => {
    const next = applyPhoneEdit(value.text, { text: raw, cursor });
    setValue(next);
    if (next.text !== value.text) onChanged?.(next.text === '' ? null : next.text);
  };

  return (
    <FieldInput
      ref={input}
      label={label}
      className={className}
      type="tel"
      inputMode="tel"
      autoComplete="tel"
      autoCorrect="off"
      enterKeyHint={enterKeyHint}
      autoFocus={autoFocus}
      placeholder={placeholder}
      value={value.text}
      onChange={(event) => {
        onInput(event.target.value, event.target.selectionStart ?? event.target.value.length);
      }}
      onSubmitted={onSubmitted}
    />
  );
}
