import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { FakeAppLifecycle } from './platform/app_lifecycle.fake';
import { service } from './ql_mobile_common';
import { platformServices } from './quillon/services/platform_services';
import { settleSession } from './quillon/services/session_ready';

// Without animations an overlay closed by the last test's cleanup is gone before the file's window.
setupIonicReact({ mode: 'md', animated: false });
afterEach(cleanup);
// A modal unmounted by the last test's cleanup ends its dismissal a few ticks later; the file's
// window must still be there when it does.
afterAll(async () => {
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 50));
});
// Pages load their content as lazy chunks; on a busy machine the first import of one takes
// longer than the library's one-second default for `findBy…` and `waitFor`.
configure({ asyncUtilTimeout: 5000 });
// Every page with the back-press wrapper asks the app's lifecycle about the browser's back button.
beforeEach(() => {
  service.register(platformServices.appLifecycle, new FakeAppLifecycle());
});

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

// Component tests register the services they use themselves, as start-up would have by then.
settleSession();
