import { useIonRouter } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { service } from '../../ql_mobile_common';
import { showMessageDialog, useDialogContext } from '../../ql_mobile_common/widgets';
import { platformServices } from '../services/platform_services';
import { sessionReady } from '../services/session_ready';
import { listenToBackPresses } from './back_presses';
import { topLayerBack } from './top_layer_back';
import './shell_controls.css';

/** Above the router outlet's own back handling (0), below menus and overlays (99, 100). */
const BACK_PRIORITY = 10;

export interface WillPopScopeWrapperProps {
  children: ReactNode;
  /** The system back action does nothing at all. */
  backBlocked?: boolean;
  /**
   * Asked before the back action leaves the page (an editor with unsaved changes asks the
   * agent); the page stays unless it answers true.
   */
  mayLeave?: () => Promise<boolean>;
}

/** What a back press does on the wrapped page. */
type BackAction = 'not-shown' | 'ignore' | 'pop' | 'ask';

/**
 * Decides what the system back button does on a page: nothing while blocked, nothing either
 * unless `mayLeave` (when given) agrees, then the previous page when there is one, and on the
 * last page a question before the app closes. The browser's back button does the same, as far
 * as a page can keep the browser from going back. Place it inside the page's `IonPage`.
 */
export function WillPopScopeWrapper({
  children,
  backBlocked = false,
  mayLeave,
}: WillPopScopeWrapperProps) {
  const anchor = useRef<HTMLDivElement>(null);
  const router = useIonRouter();
  const dialogs = useDialogContext();
  const mayLeaveNow = useRef(mayLeave);
  useEffect(() => {
    mayLeaveNow.current = mayLeave;
  });
  // Presses while the page is still deciding are ignored, so one question is asked at a time.
  const deciding = useRef(false);
  // Once the page agreed to leave, the back move that leaves it is not asked about again.
  const approved = useRef(false);

  useEffect(() => {
    // The app's lifecycle is registered with the session's services, after the first frame.
    const lifecycle = sessionReady().then(() => service.get(platformServices.appLifecycle));
    let asking = false;
    const actionNow = (): BackAction => {
      const page = anchor.current;
      // A page under the shown one, or one already gone, leaves the back action to others.
      if (!page?.isConnected || page.closest('.ion-page-hidden')) return 'not-shown';
      // What lies over the page closes first (TopLayerBack).
      if (topLayerBack() !== null) return 'not-shown';
      if (backBlocked || deciding.current) return 'ignore';
      return router.canGoBack() ? 'pop' : 'ask';
    };
    const askToLeave = async () => {
      if (asking) return;
      asking = true;
      const leave = await showMessageDialog(dialogs, {
        title: 'Внимание',
        text: 'Вы собираетесь выйти из приложения?',
        actions: [
          { text: 'ВЫЙТИ', value: true, cssClass: 'alert-button-danger' },
          { text: 'НЕ ВЫХОДИТЬ', value: false },
        ],
      }).finally(() => {
        asking = false;
      });
      if (leave === true) await (await lifecycle).exitApp();
    };
    const leave = async (action: 'pop' | 'ask') => {
      const ask = mayLeaveNow.current;
      if (ask) {
        deciding.current = true;
        try {
          if (!(await ask())) return;
        } finally {
          deciding.current = false;
        }
        approved.current = action === 'pop';
      }
      if (action === 'pop') {
        // A browser's press kept for the question is undone first, or the move would be lost.
        await lifecycle.then(
          (ready) => ready.historySettled(),
          () => undefined,
        );
        router.goBack();
      } else await askToLeave();
    };
    return listenToBackPresses(
      (event) => {
        event.detail.register(BACK_PRIORITY, async (processNextHandler) => {
          const action = actionNow();
          if (action === 'not-shown') processNextHandler();
          else if (action !== 'ignore') await leave(action);
        });
      },
      // The browser goes back by itself where the page would pop; the rest it is kept from.
      // True keeps the browser on the page; a page that would simply pop lets it go back.
      () => {
        const action = actionNow();
        if (action === 'not-shown') return false;
        if (action === 'ignore') return true;
        if (action === 'pop' && (!mayLeaveNow.current || approved.current)) return false;
        void leave(action);
        return true;
      },
    );
  }, [backBlocked, router, dialogs]);

  return (
    <div ref={anchor} className="will-pop-scope">
      {children}
    </div>
  );
}
