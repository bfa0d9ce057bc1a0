/*
 * Renders the phone field in a DOM and drives it with change and key events, checking what the
 * mask leaves in the input, what the callbacks are told and where the caret ends up.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PhoneFormField } from './phone_form_field';

describe('PhoneFormField', () => {
  it('keeps the caret after a digit typed inside the number, where the mask moved it', () => {
    const onChanged = vi.fn();
    render(<PhoneFormField label="Телефон" initialValue="79161234567" onChanged={onChanged} />);
    const input = screen.getByLabelText<HTMLInputElement>('Телефон');
    // The field puts the caret back only while it is the active element, so without focus the last
    // check would not test it.
    input.focus();

    // "5" typed after "+7 (91": the digits shift and the caret stays behind the new digit.
    fireEvent.change(input, { target: { value: '+7 (915) 612-34-567', selectionStart: 7 } });

    expect(input.value).toBe('+7 (915) 612-34-56');
    expect(onChanged).toHaveBeenLastCalledWith('+7 (915) 612-34-56');
    // Four digits, 7915, stand before the caret, and "+7 (915" is 7 characters long.
    expect(input.selectionStart).toBe(7);
  });

  it('is a bare input without a label, and Enter submits', () => {
    const onSubmitted = vi.fn();
    render(<PhoneFormField placeholder="Номер" onSubmitted={onSubmitted} />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('Номер');

    expect(input.className).toBe('kit-input');
    expect(input.closest('label')).toBeNull();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledOnce();
  });
});
