/*
 * Follows an attachment that has neither a file nor an address from its thumbnail into the
 * full-screen gallery. Both places must show their own placeholder, and no `Image` may be
 * constructed on the way.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createAttachment } from '../../../quillon_data_models';
import { ThumbnailsRow } from './thumbnails_row';

// The pictures' module is loaded lazily; loaded once here, a slow load under a busy run does
// not count against the first test's waits.
beforeAll(async () => {
  await import('./zoom_slides');
});

describe('ThumbnailsRow', () => {
  it('shows the placeholder at once for a picture without an address, and opens it as one', async () => {
    // Spied on before rendering, so that a load started by the first render would be counted too.
    const loads = vi.spyOn(window, 'Image');
    render(
      <IonApp>
        <ThumbnailsRow
          attachments={[createAttachment({ name: 'Участок', mimeType: 'image/jpeg' })]}
        />
      </IonApp>,
    );
    expect(screen.getByLabelText('Нет изображения')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Участок' }));
    // The gallery appears after the dialog has opened and the lazy slides have rendered. The
    // checks after this wait rely on that: the absent spinner would prove nothing earlier.
    await waitFor(() => {
      expect(document.querySelector('.gallery [aria-label="Ошибка загрузки"]')).toBeTruthy();
    });
    expect(document.querySelector('.gallery__caption')?.textContent).toBe('Участок');
    expect(document.querySelector('.gallery [aria-label="Загрузка"]')).toBeNull();
    expect(loads).not.toHaveBeenCalled();
    loads.mockRestore();
  });
});
