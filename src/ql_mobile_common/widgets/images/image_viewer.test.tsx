/*
 * Exercises the single-picture viewer with hand-made providers whose `load` settles at once, so no
 * network is involved. A resolved load must lead to a zoomable picture, a rejected one to the
 * cross. The two providers carry different keys because `useImage` identifies a picture by its
 * key.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ImageViewer } from './image_viewer';

// The pictures' module is loaded lazily; loaded once here, a slow load under a busy run does
// not count against the first test's waits.
beforeAll(async () => {
  await import('./zoom_slides');
});

describe('ImageViewer', () => {
  it('shows the picture for two fingers to zoom 0.3 to 2 times; the close button closes', async () => {
    const onClose = vi.fn();
    const provider = { key: 'viewer picture', load: () => Promise.resolve('https://a/b.png') };
    const { container } = render(<ImageViewer provider={provider} onClose={onClose} />);
    // An `img` with an empty `alt` has the role `presentation`; the wait covers both the lazy
    // module and the load.
    const picture = await screen.findByRole('presentation');
    expect(picture.parentElement?.classList).toContain('swiper-zoom-container');
    // Swiper puts its instance on its root element, which lets the test read the zoom bounds
    // without imitating a pinch.
    const library = (
      container.querySelector('.zoom-slides') as { swiper?: { params: { zoom: unknown } } } | null
    )?.swiper;
    expect(library?.params.zoom).toMatchObject({ minRatio: 0.3, maxRatio: 2 });
    fireEvent.click(screen.getByLabelText('Закрыть'));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('shows a cross when the picture fails', async () => {
    const provider = {
      key: 'failing viewer picture',
      load: () => Promise.reject(new Error('нет')),
    };
    render(<ImageViewer provider={provider} onClose={vi.fn()} />);
    expect(await screen.findByLabelText('Ошибка')).toBeTruthy();
  });
});
