/*
 * Checks the dots at two levels: the opacity formula on plain numbers, then the rendered row fed
 * by a subject that plays the strip's controller. Pushing a page into the subject stands for a
 * swipe, and the inline colours show the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { dotOpacity, PageIndicator } from './page_indicator';

const colours = () =>
  screen
    .queryAllByTestId('page-dot')
    .map((slot) => (slot.firstElementChild as HTMLElement).style.backgroundColor);

describe('PageIndicator', () => {
  // At page 1.9 the last dot is 0.1 away and gets 0.9, while the middle one is 0.9 away and would
  // get 0.1, so the floor of 0.2 applies.
  it.each([
    { page: 0, opacities: [1, 0.2, 0.2] },
    { page: 0.5, opacities: [0.5, 0.5, 0.2] },
    { page: 1.9, opacities: [0.2, 0.2, 0.9] },
  ])('at page $page gives the dots $opacities', ({ page, opacities }) => {
    // Values such as 1 − |1.9 − 2| aren't exact in floating point, so they are compared to 10
    // decimal places.
    expect([0, 1, 2].map((index) => dotOpacity(page, index))).toEqual(
      opacities.map((value) => expect.closeTo(value, 10) as number),
    );
  });

  it('follows its controller, from the initial page until the strip has a position', () => {
    const page = new BehaviorSubject<number | null>(null);
    render(<PageIndicator controller={{ page, initialPage: 1 }} itemCount={3} />);
    expect(colours()).toEqual(['rgba(0, 0, 0, 0.2)', 'rgb(0, 0, 0)', 'rgba(0, 0, 0, 0.2)']);
    // The push updates React state from outside an event handler, so it is wrapped to have the
    // render finished before the colours are read.
    act(() => {
      page.next(0.5);
    });
    expect(colours()).toEqual(['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.2)']);
  });

  it('shows nothing without items, and a tapped dot calls back only when asked to', () => {
    const page = new BehaviorSubject<number | null>(0);
    const { rerender } = render(
      <PageIndicator controller={{ page, initialPage: 0 }} itemCount={0} />,
    );
    expect(colours()).toEqual([]);
    rerender(<PageIndicator controller={{ page, initialPage: 0 }} itemCount={2} />);
    // No callback is given yet, so this click must pass without an error.
    fireEvent.click(screen.getAllByTestId('page-dot')[1] as HTMLElement);
    const onPageSelected = vi.fn();
    rerender(
      <PageIndicator
        controller={{ page, initialPage: 0 }}
        itemCount={2}
        onPageSelected={onPageSelected}
      />,
    );
    fireEvent.click(screen.getAllByTestId('page-dot')[1] as HTMLElement);
    // The callback gets the dot's index counted from 0, and exactly one call is expected.
    expect(onPageSelected.mock.calls).toEqual([[1]]);
  });
});
