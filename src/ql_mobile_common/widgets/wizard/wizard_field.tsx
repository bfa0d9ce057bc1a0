/*
 * Picks the input control for one property from its value type and writes what the user enters
 * back into the property's input. Name types are tried first, then dates, then phone and e-mail,
 * and whatever is left becomes plain text. The controls differ in how they read the property: the
 * suggestion and plain text inputs follow its streams, while the pickers, phone and e-mail inputs
 * get the value as a starting point and report changes through callbacks.
 */
import type { ReactNode } from 'react';
import { IncompleteDate, Phone } from '../../../quillon_data_models';
import {
  dadataFioUrl,
  invokeFirstNameSuggestions,
  invokeLastNameSuggestions,
  invokePatronymicSuggestions,
  ValueType,
  type PropertyController,
  type RemoteCallProcessor,
} from '../../services';
import { EmailFormField } from '../email_form_field';
import { PhoneFormField } from '../phone_form_field';
import { DatePicker, QLDatePicker, toIncompleteDate } from '../pickers';
import { useStream } from '../../state/use_stream';
import { FieldErrorMessage } from './field_error_message';
import { formatName } from './name_input_formatter';
import { SuggestionField } from './suggestion_field';
import { TextField } from './text_field';

export interface WizardFieldProps {
  propertyController: PropertyController<unknown>;
  isLastField: boolean;
  /** What the keyboard's action key does: the same as the forward button. */
  onSubmit: () => void;
}

/**
 * A value type listed here gets the suggestion field; for the others the lookup gives undefined
 * and the choice goes on.
 */
const nameSuggestions: Partial<Record<ValueType, RemoteCallProcessor<string>>> = {
  [ValueType.firstName]: invokeFirstNameSuggestions,
  [ValueType.lastName]: invokeLastNameSuggestions,
  [ValueType.patronymic]: invokePatronymicSuggestions,
};

const dateTypes = new Set([ValueType.birthDate, ValueType.deathDate, ValueType.farewellDate]);

/** Every control but the name field (which shows its own message) above the message line. */
function RegularField({
  controller,
  children,
}: {
  controller: PropertyController<unknown>;
  children: ReactNode;
}) {
  return (
    <div className="wizard-field">
      {children}
      <FieldErrorMessage controller={controller} />
    </div>
  );
}

/**
 * Property values arrive as unknown, so null or a value of another class shows as an empty input
 * instead of as "null" or an object's text.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Cleared text is stored as null, so a property has one form of "no value" and not also an empty
 * string.
 */
const textOrNull = (value: string): string | null => (value === '' ? null : value);

/**
 * A component of its own because it subscribes with a hook, which WizardField could not call in
 * just one of its branches.
 */
function PlainTextInput({
  controller,
  enterKeyHint,
  onSubmit,
}: {
  controller: PropertyController<unknown>;
  enterKeyHint: 'next' | 'done';
  onSubmit: () => void;
}) {
  const value = useStream(controller.valueOutput);
  return (
    <TextField
      label={controller.caption}
      value={text(value)}
      enterKeyHint={enterKeyHint}
      onSubmit={onSubmit}
      onChange={(typed) => {
        controller.input.add(textOrNull(typed));
      }}
    />
  );
}

/** The input control for a property, chosen by its value type. */
export function WizardField({
  propertyController: controller,
  isLastField,
  onSubmit,
}: WizardFieldProps) {
  const enterKeyHint = isLastField ? 'done' : 'next';
  const valueType = controller.valueType;
  // Read once per render without a subscription, so it serves to choose a control and to give it
  // its first value, not to follow later changes.
  const value = controller.value;
  const suggest = valueType ? nameSuggestions[valueType] : undefined;
  if (suggest) {
    return (
      <SuggestionField
        propertyController={controller as PropertyController<string>}
        valueFromText={textOrNull}
        remoteCallProcessor={suggest}
        url={dadataFioUrl()}
        enterKeyHint={enterKeyHint}
        onSubmit={onSubmit}
        inputFormatters={[formatName]}
      />
    );
  }
  if (valueType && dateTypes.has(valueType)) {
    const isBirthDate = valueType === ValueType.birthDate;
    const buttons = {
      showNearPastDateButtons: valueType === ValueType.deathDate,
      showNearFutureDateButtons: valueType === ValueType.farewellDate,
    };
    // The class of the current value decides the picker: an IncompleteDate keeps its own picker,
    // and a Date or null goes to the plain one, so what is written back stays of the kind the
    // property holds. The Date constructor counts months from 0, so 1700, 0, 1 is 1 January 1700.
    const picker =
      value instanceof IncompleteDate ? (
        <QLDatePicker
          title={controller.caption}
          initDate={value}
          firstDate={new IncompleteDate({ year: 1700, month: 1, day: 1 })}
          lastDate={toIncompleteDate(new Date())}
          onChanged={(date) => {
            controller.input.add(date);
          }}
          {...buttons}
        />
      ) : (
        <DatePicker
          title={controller.caption}
          initDateTime={value instanceof Date ? value : null}
          firstDate={new Date(1700, 0, 1)}
          lastDate={new Date()}
          onChanged={(date) => {
            controller.input.add(date);
          }}
          // A birth date may stay unknown, and is never a day to come.
          fillsEmpty={!isBirthDate}
          reachesPastLastDate={!isBirthDate}
          {...buttons}
        />
      );
    return <RegularField controller={controller}>{picker}</RegularField>;
  }
  const input =
    valueType === ValueType.phone ? (
      <PhoneFormField
        label={controller.caption}
        initialValue={value instanceof Phone ? value.number : null}
        autoFocus
        enterKeyHint={enterKeyHint}
        onSubmitted={onSubmit}
        onChanged={(masked) => {
          // A cleared input reports null and must stay null; wrapping it would leave a Phone
          // object in an empty property.
          controller.input.add(masked === null ? null : new Phone(masked));
        }}
      />
    ) : valueType === ValueType.email ? (
      <EmailFormField
        label={controller.caption}
        initialValue={text(value)}
        autoFocus
        enterKeyHint={enterKeyHint}
        onSubmitted={onSubmit}
        onChanged={(typed) => {
          controller.input.add(textOrNull(typed));
        }}
      />
    ) : (
      // Any property without a known value type, as plain text.
      <PlainTextInput controller={controller} enterKeyHint={enterKeyHint} onSubmit={onSubmit} />
    );
  return <RegularField controller={controller}>{input}</RegularField>;
}
