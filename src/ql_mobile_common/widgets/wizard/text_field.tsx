import type { InputHTMLAttributes } from 'react';
import { FieldInput } from '../outlined_field';

export interface TextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's action key; pressing it submits. */
  enterKeyHint?: 'next' | 'done';
  onSubmit?: () => void;
  type?: InputHTMLAttributes<HTMLInputElement>['type'];
  inputMode?: InputHTMLAttributes<HTMLInputElement>['inputMode'];
  autoCapitalize?: string;
}

/** An outlined text input with its label above the text, focused when shown. */
export function TextField({
  label,
  value,
  onChange,
  enterKeyHint,
  onSubmit,
  type = 'text',
  inputMode,
  autoCapitalize,
}: TextFieldProps) {
  return (
    <FieldInput
      label={label}
      type={type}
      inputMode={inputMode}
      value={value}
      autoFocus
      autoCorrect="off"
      autoCapitalize={autoCapitalize}
      enterKeyHint={enterKeyHint}
      onChange={(event) => {
        onChange(event.target.value);
      }}
      onSubmitted={onSubmit}
    />
  );
}
