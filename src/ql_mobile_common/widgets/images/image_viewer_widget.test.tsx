import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { eventBus, ExceptionEvent } from '../../services';
import type { ImageProvider } from './image_provider';
import { ImageViewerWidget, useImagesFullScreen } from './image_viewer_widget';

let nextKey = 0;
const picture = (load: () => Promise<string>): ImageProvider => ({
  key: `picture ${String(nextKey++)}`,
  load,
});
const working = (src: string) => picture(() => Promise.resolve(src));

function renderGallery(providers: ImageProvider[], startIndex: number, captions?: string[]) {
  const onClose = vi.fn();
  const { container } = render(
    <ImageViewerWidget
      providers={providers}
      startIndex={startIndex}
      captions={captions}
      onClose={onClose}
    />,
  );
  const strip = () => (container.querySelector('.gallery__strip') as HTMLElement).style.transform;
  const shown = () => container.querySelector('.gallery')?.getAttribute('data-index');
  const swipe = (dx: number) => {
    const gallery = container.querySelector('.gallery') as HTMLElement;
    fireEvent.pointerDown(gallery, { pointerId: 1, clientX: 200 });
    fireEvent.pointerMove(gallery, { pointerId: 1, clientX: 200 + dx });
    fireEvent.pointerUp(gallery, { pointerId: 1, clientX: 200 + dx });
  };
  return { container, strip, shown, swipe, onClose };
}

describe('ImageViewerWidget', () => {
  it('starts at the start index, swipes to the next and springs back at the end', () => {
    const { strip, shown, swipe } = renderGallery([working('a'), working('b'), working('c')], 1);
    expect(shown()).toBe('1');
    expect(strip()).toBe('translateX(-100%) translateX(0px)');
    swipe(-300);
    expect(shown()).toBe('2');
    expect(strip()).toBe('translateX(-200%) translateX(0px)');
    swipe(-300);
    expect(shown()).toBe('2');
    swipe(300);
    expect(shown()).toBe('1');
    swipe(20);
    expect(shown()).toBe('1');
  });

  it('shows captions only on the pages that have one', () => {
    const { container } = renderGallery([working('a'), working('b')], 0, ['Фасад']);
    const captions = [...container.querySelectorAll('.gallery__page')].map(
      (page) => page.querySelector('.gallery__caption')?.textContent ?? null,
    );
    expect(captions).toEqual(['Фасад', null]);
  });

  it('a failed picture shows the banner, is reported without a dialog, and reloads', async () => {
    const events: ExceptionEvent[] = [];
    const subscription = eventBus.on(ExceptionEvent).subscribe((event) => events.push(event));
    const load = vi.fn(() => Promise.reject(new Error('нет сети')));
    renderGallery([{ key: 'failing picture', load }], 0);
    expect(await screen.findByText('Ошибка загрузки изображения')).toBeTruthy();
    await waitFor(() => {
      expect(events).toHaveLength(1);
    });
    expect(events[0]?.displayDialog).toBe(false);
    expect(String(events[0]?.error)).toBe('Error: нет сети');
    fireEvent.click(screen.getByLabelText('Обновить'));
    await waitFor(() => {
      expect(load).toHaveBeenCalledTimes(2);
    });
    subscription.unsubscribe();
  });

  it('a tap on the loading spinner closes the gallery', () => {
    const { onClose } = renderGallery([picture(() => new Promise(() => undefined))], 0);
    fireEvent.click(screen.getByLabelText('Загрузка'));
    expect(onClose).toHaveBeenCalledOnce();
  });
});

function Opener({ providers }: { providers: ImageProvider[] }) {
  const { showImagesFullScreen, gallery } = useImagesFullScreen();
  return (
    <IonApp>
      <button
        type="button"
        onClick={() => {
          showImagesFullScreen(providers, 0);
        }}
      >
        Открыть
      </button>
      {gallery}
    </IonApp>
  );
}

describe('showImagesFullScreen', () => {
  it('opens nothing for an empty list, and the gallery otherwise', async () => {
    const { container, unmount } = render(<Opener providers={[]} />);
    act(() => {
      fireEvent.click(screen.getByText('Открыть'));
    });
    expect(container.ownerDocument.querySelector('.gallery')).toBeNull();
    unmount();
    render(<Opener providers={[working('a')]} />);
    fireEvent.click(screen.getByText('Открыть'));
    await waitFor(() => {
      expect(document.querySelector('.gallery')).toBeTruthy();
    });
  });
});
