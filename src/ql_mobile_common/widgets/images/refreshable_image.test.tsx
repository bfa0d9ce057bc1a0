/*
 * Covers the picture widget without a source, and the path from loading through repeated failure
 * to a reload that succeeds. The loader is injected into a real `NetworkImage`, and fake timers
 * step through the pauses between its attempts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkImage } from './image_provider';
import { RefreshableImage } from './refreshable_image';

afterEach(() => {
  // Restores real timers even when a test fails midway, so the next one is not left with a stopped
  // clock.
  vi.useRealTimers();
});

describe('RefreshableImage', () => {
  it('without address or provider shows the broken-image icon', () => {
    render(<RefreshableImage />);
    expect(screen.getByLabelText('Нет изображения')).toBeTruthy();
  });

  it('tries a failing address five more times, then offers a reload that loads it again', async () => {
    vi.useFakeTimers();
    const loader = vi.fn<(src: string) => Promise<string>>(() =>
      Promise.reject(new Error('нет сети')),
    );
    const provider = new NetworkImage('https://a/failing.png', { timeoutMs: 30_000, loader });
    const { container } = render(<RefreshableImage provider={provider} />);
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    // The async variant lets promise callbacks run between timers; each retry is scheduled after a
    // rejection, so a synchronous advance would not reach them all. One first call and five
    // retries make 6.
    await act(() => vi.advanceTimersByTimeAsync(6_593));
    expect(loader).toHaveBeenCalledTimes(6);
    expect(screen.getByLabelText('Загрузить снова')).toBeTruthy();

    loader.mockImplementation(() => Promise.resolve('https://a/failing.png'));
    fireEvent.click(screen.getByLabelText('Загрузить снова'));
    // Advancing by 0 ms is enough to settle the resolved load, which is call 7.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(loader).toHaveBeenCalledTimes(7);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://a/failing.png');
  });
});
