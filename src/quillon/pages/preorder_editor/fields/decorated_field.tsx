import { ImmutableTextFormField } from '../../../../ql_mobile_common/widgets';
import './decorated_field.css';

/** What a form field shows around its value: the label and the error text of its caller. */
export interface FieldDecoration {
  readonly label?: string;
  readonly errorText?: string | null;
}

/** The field's error text under it, when there is one. */
export function FieldErrorText({ errorText }: { errorText: string | null | undefined }) {
  return errorText ? <div className="decorated-field__error">{errorText}</div> : null;
}

/**
 * A value shown the way a text field shows it, with the label resting inside while there is
 * none; a tap on it calls back.
 */
export function DecoratedField({
  decoration,
  value,
  onClick,
}: {
  decoration: FieldDecoration;
  value: string | null;
  onClick: () => void;
}) {
  return (
    <div className="decorated-field">
      <ImmutableTextFormField value={value} label={decoration.label} onClick={onClick} />
      <FieldErrorText errorText={decoration.errorText} />
    </div>
  );
}

/** Takes the focus from the input that has it, which closes the keyboard. */
export function blurFocusedInput(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
