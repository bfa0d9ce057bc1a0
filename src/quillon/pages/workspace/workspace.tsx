import { IonFooter, IonIcon, IonLabel, IonPage, IonTabBar, IonTabButton } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { eventBus, service } from '../../../ql_mobile_common';
import { useStateObject, useStream, ZRIcons } from '../../../ql_mobile_common/widgets';
import { RouteAnalyticsObserver } from '../../services/route_analytics_observer';
import { IconBadge, WillPopScopeWrapper } from '../../widgets';
import { AnnouncementListPage, ChatPage, PreordersPage, ServicesPage } from '../pending_pages';
import { ProfilePage } from '../profile';
import { WorkspaceNotice } from './workspace_notice';
import { NEWS_TAB, WorkspaceState, workspaceTabs, type WorkspaceTabName } from './workspace_state';
import './workspace.css';

const BADGE_COLOR = 'var(--ion-color-danger)';
const CHAT_TAB = 3;

const tabPages: Record<WorkspaceTabName, () => ReactNode> = {
  Orders: () => <PreordersPage />,
  Announcements: () => <AnnouncementListPage />,
  Services: () => <ServicesPage />,
  Chat: () => <ChatPage />,
  Profile: () => <ProfilePage />,
};

/**
 * The agent's main screen: five tab pages above a bottom bar. All five stay mounted while the
 * workspace lives, so each keeps its state; switching tabs only changes which one is shown.
 */
export function Workspace() {
  const [notice, setNotice] = useState<{ text: string; key: number } | null>(null);
  const showNotice = useRef((text: string) => {
    setNotice((previous) => ({ text, key: (previous?.key ?? 0) + 1 }));
  });
  const state = useStateObject(
    () =>
      new WorkspaceState({
        eventBus,
        logScreen: (name) => {
          service.get(RouteAnalyticsObserver).setCurrentScreen(name);
        },
        showNotice: (text) => {
          showNotice.current(text);
        },
      }),
  );
  useEffect(() => {
    state.start();
  }, [state]);
  const view = useStream(state.view$);
  const chatUnread = useStream(state.chatUnread$);
  const closeNotice = useCallback(() => {
    setNotice(null);
  }, []);

  const badgeShown = (index: number) =>
    (index === NEWS_TAB && view.newsUnread) || (index === CHAT_TAB && chatUnread);

  return (
    <IonPage data-testid="workspace">
      <WillPopScopeWrapper>
        <div className="workspace__pages">
          {workspaceTabs.map((tab, index) => (
            <div
              key={tab.screenName}
              className="workspace__page"
              hidden={index !== view.currentIndex}
            >
              {tabPages[tab.screenName]()}
            </div>
          ))}
        </div>
        {notice && <WorkspaceNotice key={notice.key} text={notice.text} onClose={closeNotice} />}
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
                icon={<IonIcon icon={ZRIcons.glyph(tab.codePoint).icon} />}
              />
              <IonLabel>{tab.label}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonFooter>
    </IonPage>
  );
}
