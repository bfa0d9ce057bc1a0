/*
 * Checks the sliding notices through a rendered host: their action, their timed end, the close
 * button and the swipe. Notices are put in from outside React by showOverlaySnackBar, so the
 * helpers wrap showing and waiting in act to have the host redrawn before a check. Fake timers
 * stand in for the five seconds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOTICE_MS, OverlaySnackBarHost, showOverlaySnackBar } from './overlay_snack_bar';

const ACTION = 'ПРОСМОТРЕТЬ';

function show(text: string, onPressed?: () => void) {
  act(() => {
    showOverlaySnackBar(text, { onPressed });
  });
}

const wait = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

/**
 * A card's text includes the label of its action, so a notice with one reads as both joined
 * together.
 */
const shownTexts = () => screen.queryAllByRole('status').map((card) => card.textContent);

describe('showOverlaySnackBar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<OverlaySnackBarHost />);
  });
  afterEach(() => {
    // Notices outlive the host; let the last ones end before the next test.
    wait(NOTICE_MS);
    vi.useRealTimers();
  });

  it('carries "ПРОСМОТРЕТЬ" only with onPressed; the action runs once and removes the notice', () => {
    show('Без действия');
    expect(screen.queryByText(ACTION)).toBeNull();
    const onPressed = vi.fn();
    show('Статус заказа изменился', onPressed);
    expect(shownTexts()).toEqual(['Без действия', `Статус заказа изменился${ACTION}`]);
    fireEvent.click(screen.getByText(ACTION));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(shownTexts()).toEqual(['Без действия']);
  });

  it('ends by itself after 5 s', () => {
    show('Первое');
    wait(NOTICE_MS - 1);
    expect(shownTexts()).toEqual(['Первое']);
    wait(1);
    expect(shownTexts()).toEqual([]);
  });

  it('closing removes it at once, and its own end later removes nothing else', () => {
    show('Первое');
    wait(1000);
    fireEvent.click(screen.getByLabelText('Закрыть'));
    expect(shownTexts()).toEqual([]);
    show('Второе');
    // This reaches the moment when the first notice would have ended; the second has been up for
    // only 4 s and must stay.
    wait(NOTICE_MS - 1000);
    expect(shownTexts()).toEqual(['Второе']);
    wait(1000);
    expect(shownTexts()).toEqual([]);
  });

  it('a sideways swipe removes it at once; a short drag leaves it in place', () => {
    show('Смахните меня');
    const card = screen.getByRole('status');
    fireEvent.pointerDown(card, { clientX: 100 });
    fireEvent.pointerMove(card, { clientX: 120 });
    expect(card.style.transform).toBe('translateX(20px)');
    fireEvent.pointerUp(card, { clientX: 120 });
    // A swipe needs at least 48 px, however narrow the card, so 20 px falls short and the card
    // moves back.
    expect(shownTexts()).toEqual(['Смахните меня']);
    expect(card.style.transform).toBe('');

    // This drag covers 200 px to the left; the distance counts without its sign, so either
    // direction dismisses.
    fireEvent.pointerDown(card, { clientX: 300 });
    fireEvent.pointerMove(card, { clientX: 100 });
    fireEvent.pointerUp(card, { clientX: 100 });
    expect(shownTexts()).toEqual([]);
  });
});
