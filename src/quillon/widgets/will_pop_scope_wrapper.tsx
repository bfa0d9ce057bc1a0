import { useIonRouter } from '@ionic/react';
import type { BackButtonEvent } from '@ionic/core';
import { useEffect, useRef, type ReactNode } from 'react';
import { service } from '../../ql_mobile_common';
import { showMessageDialog, useDialogContext } from '../../ql_mobile_common/widgets';
import { platformServices } from '../services/platform_services';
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

/**
 * Decides what the system back button does on a page: nothing while blocked, nothing either
 * unless `mayLeave` (when given) agrees, then the previous page when there is one, and on the
 * last page a question before the app closes. Place it inside the page's `IonPage`.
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

  useEffect(() => {
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(BACK_PRIORITY, async (processNextHandler) => {
        const page = anchor.current;
        // A page under the shown one, or one already gone, leaves the back action to others.
        if (!page?.isConnected || page.closest('.ion-page-hidden')) {
          processNextHandler();
          return;
        }
        if (backBlocked || deciding.current) return;
        const ask = mayLeaveNow.current;
        if (ask) {
          deciding.current = true;
          try {
            if (!(await ask())) return;
          } finally {
            deciding.current = false;
          }
        }
        if (router.canGoBack()) {
          router.goBack();
          return;
        }
        const leave = await showMessageDialog(dialogs, {
          title: 'Внимание',
          text: 'Вы собираетесь выйти из приложения?',
          actions: [
            { text: 'ВЫЙТИ', value: true, cssClass: 'alert-button-danger' },
            { text: 'НЕ ВЫХОДИТЬ', value: false },
          ],
        });
        if (leave === true) await service.get(platformServices.appLifecycle).exitApp();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
    };
  }, [backBlocked, router, dialogs]);

  return (
    <div ref={anchor} className="will-pop-scope">
      {children}
    </div>
  );
}
