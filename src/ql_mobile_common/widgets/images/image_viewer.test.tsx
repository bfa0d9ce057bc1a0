import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ImageViewer } from './image_viewer';

describe('ImageViewer', () => {
  it('a double tap zooms in and back; the close button closes', async () => {
    const onClose = vi.fn();
    const provider = { key: 'viewer picture', load: () => Promise.resolve('https://a/b.png') };
    const { container } = render(<ImageViewer provider={provider} onClose={onClose} />);
    const picture = await screen.findByRole('presentation');
    const area = container.querySelector('.zoomable-image') as HTMLElement;
    expect(picture.style.transform).toContain('scale(1)');
    fireEvent.click(area);
    fireEvent.click(area);
    expect(picture.style.transform).toContain('scale(2)');
    fireEvent.click(area);
    fireEvent.click(area);
    expect(picture.style.transform).toContain('scale(1)');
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
