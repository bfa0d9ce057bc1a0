/*
 * Drives the gallery through the real Swiper library in jsdom: page turns go through the library's
 * instance, and the outcome is read from the `data-index` attribute, the placeholders and the
 * calls to `onClose`. Providers are built from plain promises, so each test decides whether its
 * picture loads, fails or stays pending. Failure reports are observed on the shared event bus, so
 * the tests that listen there unsubscribe at their end. The last group opens the gallery through
 * the hook and its dialog.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { eventBus, ExceptionEvent } from '../../services';
import type { ImageProvider } from './image_provider';
import { ImageViewerWidget, useImagesFullScreen } from './image_viewer_widget';

// The pictures' module is loaded lazily; loaded once here, a slow load under a busy run does
// not count against the first test's waits.
beforeAll(async () => {
  await import('./zoom_slides');
});

/**
 * Gives each provider from `picture` a key of its own, so that a picture cached by one test is not
 * taken for another's.
 */
let nextKey = 0;
const picture = (load: () => Promise<string>): ImageProvider => ({
  key: `picture ${String(nextKey++)}`,
  load,
});
const working = (src: string) => picture(() => Promise.resolve(src));

// jsdom lays nothing out: give every element the phone's 390×844 so the library sees a screen.
const sizes = { clientWidth: 390, clientHeight: 844 } as const;
// `clientWidth` and `clientHeight` are inherited from `Element.prototype`; defining them on
// `HTMLElement.prototype` shadows those getters. They must be `configurable`, or the cleanup below
// could not delete them.
beforeAll(() => {
  for (const [name, value] of Object.entries(sizes)) {
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
  }
});
afterAll(() => {
  // Deleting the shadowing getters brings the inherited ones back into effect.
  for (const name of Object.keys(sizes)) Reflect.deleteProperty(HTMLElement.prototype, name);
});

/** The gallery library's instance, which its element carries once it has started. */
interface SwiperElement extends HTMLElement {
  swiper?: {
    slideNext(speed?: number): void;
    slidePrev(speed?: number): void;
    params: { zoom: unknown };
  };
}

/**
 * Renders the gallery and resolves once the library has started, so callers can turn pages
 * straight away. The pictures themselves may still be loading at that point.
 */
async function renderGallery(
  providers: (ImageProvider | null)[],
  startIndex: number,
  captions?: string[],
) {
  const onClose = vi.fn();
  const { container } = render(
    <ImageViewerWidget
      providers={providers}
      startIndex={startIndex}
      captions={captions}
      onClose={onClose}
    />,
  );
  // The slides sit behind `Suspense`, so the element and its instance are absent on the first
  // render; a failed `expect` makes `waitFor` try again.
  const library = await waitFor(() => {
    const swiper = container.querySelector<SwiperElement>('.zoom-slides')?.swiper;
    expect(swiper).toBeDefined();
    return swiper as NonNullable<SwiperElement['swiper']>;
  });
  const shown = () => container.querySelector('.gallery')?.getAttribute('data-index');
  // Speed 0 skips the slide animation, and `act` flushes the state update that `onIndexChange`
  // makes, so `shown` can be read right after.
  const turn = (to: 'next' | 'previous') => {
    act(() => {
      if (to === 'next') library.slideNext(0);
      else library.slidePrev(0);
    });
  };
  return { container, library, shown, turn, onClose };
}

describe('ImageViewerWidget', () => {
  it('starts at the start index and follows the pages turned, staying at the ends', async () => {
    // Three pages opened at 1: next goes to 2 and the second next stays there; three times
    // previous goes to 1, to 0, and stays at 0.
    const { shown, turn } = await renderGallery([working('a'), working('b'), working('c')], 1);
    expect(shown()).toBe('1');
    turn('next');
    expect(shown()).toBe('2');
    turn('next');
    expect(shown()).toBe('2');
    turn('previous');
    turn('previous');
    turn('previous');
    expect(shown()).toBe('0');
  });

  it('zooms each picture from 0.9 to 3 times with two fingers; a tap on it closes the gallery', async () => {
    const { library, onClose } = await renderGallery([working('https://a/1.png')], 0);
    // With `toggle` false a double tap does not zoom, which leaves taps to close the gallery.
    expect(library.params.zoom).toMatchObject({ minRatio: 0.9, maxRatio: 3, toggle: false });
    const picture = await screen.findByRole('presentation');
    expect(picture.parentElement?.classList).toContain('swiper-zoom-container');
    fireEvent.click(picture);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('a page without a picture shows the broken-image placeholder at once, loading nothing', async () => {
    // The subscription comes before the render so that a report made during loading would be
    // caught.
    const events: ExceptionEvent[] = [];
    const subscription = eventBus.on(ExceptionEvent).subscribe((event) => events.push(event));
    const { container, onClose } = await renderGallery([null], 0);
    expect(container.querySelector('[aria-label="Загрузка"]')).toBeNull();
    fireEvent.click(screen.getByLabelText('Ошибка загрузки'));
    expect(onClose).toHaveBeenCalledOnce();
    expect(events).toEqual([]);
    subscription.unsubscribe();
  });

  it('shows captions only on the pages that have one', async () => {
    // Two pages but one caption: index 1 lies beyond the list, so its overlay is null.
    const { container } = await renderGallery([working('a'), working('b')], 0, ['Фасад']);
    const captions = [...container.querySelectorAll('.zoom-slides__page')].map(
      (page) => page.querySelector('.gallery__caption')?.textContent ?? null,
    );
    expect(captions).toEqual(['Фасад', null]);
  });

  it('a failed picture shows the banner, is reported without a dialog, and reloads', async () => {
    const events: ExceptionEvent[] = [];
    const subscription = eventBus.on(ExceptionEvent).subscribe((event) => events.push(event));
    // Rejects on each call, so the reload fails as well; here the number of calls matters, not the
    // outcome.
    const load = vi.fn(() => Promise.reject(new Error('нет сети')));
    await renderGallery([{ key: 'failing picture', load }], 0);
    expect(await screen.findByText('Ошибка загрузки изображения')).toBeTruthy();
    // The report is made in an effect after the failed state has rendered, hence the wait.
    await waitFor(() => {
      expect(events).toHaveLength(1);
    });
    expect(events[0]?.displayDialog).toBe(false);
    // The prefix comes from `String(error)`, applied to the rejection before it is wrapped for the
    // report.
    expect(String(events[0]?.error)).toBe('Error: нет сети');
    fireEvent.click(screen.getByLabelText('Обновить'));
    // Reloading evicts the cached picture and starts a new attempt, which calls `load` a second
    // time.
    await waitFor(() => {
      expect(load).toHaveBeenCalledTimes(2);
    });
    subscription.unsubscribe();
  });

  it('closes from its close button, whatever the page shows', async () => {
    const { onClose } = await renderGallery([working('https://a/1.png')], 0);
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('a tap on the loading spinner closes the gallery', async () => {
    // A promise that never settles holds the page in its loading state; the click on the spinner
    // bubbles up to the button around it.
    const { onClose } = await renderGallery([picture(() => new Promise(() => undefined))], 0);
    fireEvent.click(screen.getByLabelText('Загрузка'));
    expect(onClose).toHaveBeenCalledOnce();
  });
});

/**
 * A minimal screen for the hook: one button that opens the gallery at page 0, and the dialog
 * placed beside it.
 */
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
    // The first screen has to go before the second is rendered, or two buttons would match the
    // text `Открыть`.
    unmount();
    render(<Opener providers={[working('a')]} />);
    fireEvent.click(screen.getByText('Открыть'));
    await waitFor(() => {
      // Searches the whole document, so the test does not depend on where the dialog is attached.
      expect(document.querySelector('.gallery')).toBeTruthy();
    });
  });
});
