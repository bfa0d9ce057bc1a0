import { afterEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';

// Without animations an overlay closed by the last test's cleanup is gone before the file's window.
setupIonicReact({ mode: 'md', animated: false });
afterEach(cleanup);
// Pages load their content as lazy chunks; on a busy machine the first import of one takes
// longer than the library's one-second default for `findBy…` and `waitFor`.
configure({ asyncUtilTimeout: 5000 });

class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
vi.stubGlobal('IntersectionObserver', NoopObserver);
vi.stubGlobal('ResizeObserver', NoopObserver);
vi.stubGlobal(
  'matchMedia',
  (query: string): MediaQueryList =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as unknown as MediaQueryList,
);

// IonApp starts its background helpers (tap feedback, hardware back button, keyboard assist) in an
// idle callback, or a 32 ms timer without one. That callback can run after a test file's window is
// gone and fail the run; the component tests need none of those helpers, so it never runs here.
vi.stubGlobal('requestIdleCallback', () => 0);
vi.stubGlobal('cancelIdleCallback', () => undefined);
