/*
 * Edits the search field twice and checks that the callback receives the complete text each time,
 * in order, not just the added letter.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SearchField } from './search_field';

describe('SearchField', () => {
  it('reports the whole text after every edit', () => {
    const onChanged = vi.fn();
    render(<SearchField hintText="Начните вводить название зала" onChanged={onChanged} />);
    const input = screen.getByPlaceholderText('Начните вводить название зала');
    fireEvent.change(input, { target: { value: 'Ц' } });
    fireEvent.change(input, { target: { value: 'Це' } });
    expect(onChanged.mock.calls).toEqual([['Ц'], ['Це']]);
  });
});
