import { useState } from 'react';
import { FieldInput, type FormFieldProps } from './outlined_field';
import './input_fields.css';

/** Every character but these is dropped from an e-mail address as it is typed or pasted. */
const NOT_IN_ADDRESS = /[^A-Za-z0-9@.\-_!#$%&'*+/=?^{|}~`]/g;

const emailText = (text: string): string => text.replace(NOT_IN_ADDRESS, '');

export interface EmailFormFieldProps extends FormFieldProps {
  initialValue?: string;
  onChanged?: (text: string) => void;
}

/** A field that admits only the characters that may stand in an e-mail address. */
export function EmailFormField({
  initialValue = '',
  onChanged,
  placeholder,
  autoFocus = true,
  enterKeyHint = 'done',
  onSubmitted,
  className,
  label,
}: EmailFormFieldProps) {
  const [text, setText] = useState(initialValue);
  return (
    <FieldInput
      label={label}
      className={className}
      type="email"
      inputMode="email"
      autoCorrect="off"
      autoCapitalize="off"
      enterKeyHint={enterKeyHint}
      autoFocus={autoFocus}
      placeholder={placeholder}
      value={text}
      onChange={(event) => {
        const next = emailText(event.target.value);
        setText(next);
        onChanged?.(next);
      }}
      onSubmitted={onSubmitted}
    />
  );
}
