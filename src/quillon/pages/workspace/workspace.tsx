import { IonIcon, StackContext, useIonRouter, type StackContextState } from '@ionic/react';
import { IonFooter } from '../../../ql_mobile_common/widgets/ionic/footer';
import { IonLabel } from '../../../ql_mobile_common/widgets/ionic/label';
import { IonTabBar, IonTabButton } from '../../../ql_mobile_common/widgets/ionic/tab_bar';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { eventBus, service } from '../../../ql_mobile_common';
import { useStateObject, useStream } from '../../../ql_mobile_common/state';
import { changedPreorders } from '../../services/app_services';
import { platformServices } from '../../services/platform_services';
import { RouteAnalyticsObserver } from '../../services/route_analytics_observer';
import { Settings } from '../../services/settings';
import { IconBadge, WillPopScopeWrapper } from '../../widgets';
import {
  AnnouncementListPage,
  ChatPage,
  PreordersPage,
  ProfilePage,
  ServicesPage,
} from '../lazy_pages';
import { usePhoneConfirmationAlert } from '../profile/phone_confirmation_alert';
import type { PhoneConfirmationRequest } from '../profile/phone_confirmation_alert_state';
import { showOverlaySnackBar } from './overlay_snack_bar';
import { TabReadyProvider } from './tab_ready';
import { NEWS_TAB, WorkspaceState, workspaceTabs, type WorkspaceTabName } from './workspace_state';
import './workspace.css';

const BADGE_COLOR = 'var(--ion-color-danger)';
const CHAT_TAB = 3;

/** Each tab's page, told whether it is the tab shown. */
const tabPages: Record<WorkspaceTabName, (shown: boolean) => ReactNode> = {
  Orders: () => <PreordersPage />,
  Announcements: () => <AnnouncementListPage />,
  Services: () => <ServicesPage />,
  Chat: (shown) => <ChatPage shown={shown} />,
  Profile: () => <ProfilePage />,
};

/**
 * The tab pages are pages of the workspace, not of the router's stack: were they to register
 * with the stack, it would keep them hidden, waiting for a page transition that never comes.
 */
const TAB_PAGES_STACK: StackContextState = {
  registerIonPage: () => undefined,
  isInOutlet: () => false,
};

/**
 * What the workspace starts once its first frame is shown, in this order: an agent whose phone
 * is not confirmed is asked to confirm it (the dialog is not waited for, and neither a tap
 * outside nor the back action closes it), then push messages are listened to.
 */
function startAfterFirstFrame(
  state: WorkspaceState,
  confirmPhone: (request: PhoneConfirmationRequest) => Promise<boolean | undefined>,
): void {
  const settings = service.get(Settings);
  if (!settings.isPhoneConfirmed) {
    void confirmPhone({ phone: settings.phone, isPhoneChange: false, backCloses: false });
  }
  state.listenToPush(service.get(platformServices.pushMessaging));
}

/**
 * The agent's main screen: five tab pages above a bottom bar. The shown tab's page is built
 * first; the other four follow once it is ready and its frame is drawn, a tab a task, so that
 * they neither load nor draw while the agent waits for the map. Built pages stay mounted while
 * the workspace lives, so each keeps its state and hears the events of its feature; switching
 * tabs only changes which one is shown.
 */
export function Workspace() {
  const router = useIonRouter();
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  }, [router]);
  const state = useStateObject(
    () =>
      new WorkspaceState({
        eventBus,
        logScreen: (name) => {
          service.get(RouteAnalyticsObserver).setCurrentScreen(name);
        },
        showNotice: showOverlaySnackBar,
        openPage: (path) => {
          routerRef.current.push(path);
        },
        changedPreorders: service.get(changedPreorders),
        platform: service.get(platformServices.pushMessaging).platform,
      }),
  );
  const phoneConfirmation = usePhoneConfirmationAlert();
  const confirmPhone = useRef(phoneConfirmation.show);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      startAfterFirstFrame(state, confirmPhone.current);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [state]);
  const view = useStream(state.view$);
  const firstTabReady = useCallback(() => {
    const buildNext = () => {
      if (state.buildNextTab()) setTimeout(buildNext, 0);
    };
    requestAnimationFrame(() => {
      setTimeout(buildNext, 0);
    });
  }, [state]);

  const badgeShown = (index: number) =>
    (index === NEWS_TAB && view.newsUnread) || (index === CHAT_TAB && view.chatUnread);

  return (
    <>
      <WillPopScopeWrapper>
        <div className="workspace__pages" data-testid="workspace">
          <StackContext.Provider value={TAB_PAGES_STACK}>
            <TabReadyProvider value={firstTabReady}>
              {workspaceTabs.map((tab, index) => (
                <div
                  key={tab.screenName}
                  className="workspace__page"
                  hidden={index !== view.currentIndex}
                >
                  {view.builtTabs.includes(index) &&
                    tabPages[tab.screenName](index === view.currentIndex)}
                </div>
              ))}
            </TabReadyProvider>
          </StackContext.Provider>
        </div>
        {phoneConfirmation.dialog}
      </WillPopScopeWrapper>
      <IonFooter>
        <IonTabBar className="workspace__tab-bar">
          {workspaceTabs.map((tab, index) => (
            <IonTabButton
              key={tab.screenName}
              tab={tab.screenName}
              selected={index === view.currentIndex}
              aria-selected={index === view.currentIndex}
              onClick={() => {
                state.selectTab(index);
              }}
            >
              <IconBadge
                showBadge={badgeShown(index)}
                badgeColor={BADGE_COLOR}
                icon={<IonIcon icon={tab.glyph.icon} aria-hidden="true" />}
              />
              <IonLabel>{tab.label}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonFooter>
    </>
  );
}
