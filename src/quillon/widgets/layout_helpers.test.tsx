/*
 * Renders the helpers' elements into jsdom and checks their order and inline styles.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildFormDescription, createSpacer, divideBy } from './layout_helpers';

describe('layout helpers', () => {
  it('puts a 12 wide gap between each two neighbours only', () => {
    const chips = ['1 мая', '2 мая', '3 мая'].map((d) => <span key={d}>{d}</span>);
    const { container } = render(<div>{divideBy(chips)}</div>);
    const row = container.firstElementChild as HTMLElement;
    // A gap has no text, so its empty textContent falls through to its width; one array then shows
    // chips and gaps in order.
    expect([...row.children].map((c) => c.textContent || (c as HTMLElement).style.width)).toEqual([
      '1 мая',
      '12px',
      '2 мая',
      '12px',
      '3 мая',
    ]);
    // A single control has no neighbour, so no gap is added.
    expect(divideBy([<span key="a" />])).toHaveLength(1);
  });

  it('draws the meeting caption and flexible fillers', () => {
    const { container, getByText } = render(
      <div>
        {buildFormDescription('Встреча для передачи документов')}
        {createSpacer(2)}
      </div>,
    );
    expect(getByText('Встреча для передачи документов').style.fontSize).toBe('14px');
    // Only the start is matched, because the flex shorthand may be read back expanded, as in "2 1
    // 0%".
    expect((container.firstElementChild?.lastElementChild as HTMLElement).style.flex).toMatch(/^2/);
  });
});
