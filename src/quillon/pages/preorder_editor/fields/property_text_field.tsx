import { useState } from 'react';
import type { PropertyController } from '../../../../ql_mobile_common';
import { FieldInput } from '../../../../ql_mobile_common/widgets/outlined_field';
import { useStream } from '../../../../ql_mobile_common/state/use_stream';
import { FieldErrorText } from './decorated_field';

export interface PropertyTextFieldProps {
  label: string;
  controller: PropertyController<string>;
  /** "words" for names, "sentences" for other texts. */
  autoCapitalize: 'words' | 'sentences';
  onBlur?: () => void;
}

/**
 * A text input bound to a controller: it starts from the controller's value, shows its
 * validation message under it and puts every edit, trimmed, into the controller's input.
 */
export function PropertyTextField({
  label,
  controller,
  autoCapitalize,
  onBlur,
}: PropertyTextFieldProps) {
  const [text, setText] = useState(() => controller.value ?? '');
  const message = useStream(controller.validationMsgSubject);
  return (
    <div className="property-text-field">
      <FieldInput
        label={label}
        value={text}
        autoCorrect="off"
        spellCheck={false}
        autoCapitalize={autoCapitalize}
        onChange={(event) => {
          setText(event.target.value);
          controller.input.add(event.target.value.trim());
        }}
        onBlur={onBlur}
      />
      <FieldErrorText errorText={message} />
    </div>
  );
}
