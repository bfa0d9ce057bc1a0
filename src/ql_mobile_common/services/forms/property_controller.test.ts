/*
 * Pins down the timing and state rules of `PropertyController`. Input is queued and handled after
 * the current task, where filtering, the changed mark and validation follow in turn, so assertions
 * placed before `settle` see the old state and those after it the new one. Toggling
 * `showValidationMsg` acts synchronously and affects only the displayed message, not the validity.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { stringValueFilter } from '../property_filters';
import { PropertyController, ValueType, valueTypeText } from './property_controller';
import { isNotBlankAndValidName, isValidName } from './validators';
import { settle } from '../../testing/settle';

describe('PropertyController', () => {
  it('without a validator is valid, shows nothing and is not mandatory', async () => {
    const c = new PropertyController<string>('x', true);
    expect(c.isValidValue).toBe(true);
    expect(c.isMandatory).toBe(false);
    expect(await firstValueFrom(c.validationMsg)).toBeNull();
  });

  // The rule receives the untrimmed text at construction and reports it, although `value` is
  // already trimmed. Later validations use the filtered value.
  it('filters the first value but validates it as given', () => {
    const c = new PropertyController<string>('  Иванов ', true, {
      validator: (v) => (v === 'Иванов' ? null : 'с пробелами'),
      valueFilter: stringValueFilter,
    });
    expect(c.value).toBe('Иванов');
    expect(c.isValidValue).toBe(false);
  });

  it('handles input after the current task and marks the property changed', async () => {
    const c = new PropertyController<string>('Ия', false, { validator: isNotBlankAndValidName });
    expect(c.isDataChangedValue).toBe(false);
    // The same text is entered again on purpose: an input marks the property changed without being
    // compared with the old value.
    c.input.add('Ия');
    expect(c.isDataChangedValue).toBe(false);
    await settle();
    expect(c.isDataChangedValue).toBe(true);
    c.input.add('ия');
    expect(c.value).toBe('Ия');
    await settle();
    expect(c.value).toBe('ия');
    expect(c.isValidValue).toBe(false);
    expect(c.formattedValue.value).toBe('ия');
  });

  it('shows the message only while showValidationMsg is set', async () => {
    const c = new PropertyController<string>(null, false, { validator: isNotBlankAndValidName });
    // `isMandatory` runs the rule on null, so it depends on the validator and not on the current
    // value.
    expect(c.isMandatory).toBe(true);
    c.input.add('иван');
    await settle();
    expect(c.validationMsgSubject.value).toBeNull();
    c.showValidationMsg.next(true);
    expect(c.validationMsgSubject.value).toBe('Ошибка ввода');
    c.showValidationMsg.next(false);
    expect(c.validationMsgSubject.value).toBeNull();
  });

  it('clones value, flag and rule but not the comment or the check box', async () => {
    const c = new PropertyController<string>(null, false, {
      caption: 'Имя',
      comment: 'подсказка',
      valueType: ValueType.firstName,
      validator: isValidName,
      showNoDataCheckbox: true,
    });
    // The flag is set while the input is still queued, so the message for the new value appears
    // only when that input is handled.
    c.input.add('иван');
    c.showValidationMsg.next(true);
    await settle();
    // The copy is built by the constructor from the current value and flag, so its message is
    // there at once and its changed state starts at false.
    const copy = c.clone();
    expect(copy.value).toBe('иван');
    expect(copy.caption).toBe('Имя');
    expect(copy.comment).toBeNull();
    expect(copy.showNoDataCheckbox).toBe(false);
    expect(copy.isValidValue).toBe(false);
    expect(copy.validationMsgSubject.value).toBe('Ошибка ввода');
    expect(copy.isDataChangedValue).toBe(false);
  });

  it('ignores input after dispose', async () => {
    const c = new PropertyController<string>('a', false);
    // Disposal completes the input subject, so the later `add` has no effect, while the last value
    // stays readable.
    c.dispose();
    c.input.add('b');
    await settle();
    expect(c.value).toBe('a');
  });

  it('names value types as "ValueType.<name>"', () => {
    expect(valueTypeText(ValueType.deathDate)).toBe('ValueType.deathDate');
    expect(valueTypeText(null)).toBe('null');
  });
});
