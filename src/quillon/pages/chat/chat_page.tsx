import { IonContent, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { service } from '../../../ql_mobile_common';
import { ExtendedStateView } from '../../../ql_mobile_common/pages';
import { useStateObject, useStream } from '../../../ql_mobile_common/state';
import { ChatWidget } from '../../../ql_mobile_common/widgets/chat';
import { IonHeader } from '../../../ql_mobile_common/widgets/ionic/header';
import { IonTitle } from '../../../ql_mobile_common/widgets/ionic/title';
import { IonToolbar } from '../../../ql_mobile_common/widgets/ionic/toolbar';
import { SlackClient } from '../../../quillon_api_client';
import { platformServices } from '../../services/platform_services';
import { Settings } from '../../services/settings';
import { ChatState } from './chat_state';

function newChatState(): ChatState {
  return new ChatState({
    slack: service.get(SlackClient),
    userId: service.get(Settings).userId,
    logEvent: (name) => {
      service
        .get(platformServices.analytics)
        .logEvent(name, {})
        .catch(() => undefined);
    },
  });
}

/**
 * Calls `onShownAgain` when the page is shown again: when `shown` turns true (a tab selected
 * again), and when the page enters again, while shown, once a page pushed over it is closed.
 */
function useShownAgain(shown: boolean, onShownAgain: () => void): void {
  const wasShown = useRef(shown);
  const covered = useRef(false);
  const callback = useRef(onShownAgain);
  useEffect(() => {
    callback.current = onShownAgain;
  }, [onShownAgain]);
  useEffect(() => {
    if (shown && !wasShown.current) callback.current();
    wasShown.current = shown;
  }, [shown]);
  useIonViewWillLeave(() => {
    covered.current = true;
  });
  useIonViewWillEnter(() => {
    if (covered.current && wasShown.current) callback.current();
    covered.current = false;
  });
}

/**
 * The agent's conversation with the managers, the workspace's chat tab and the route "/chat": the
 * chat view over the conversation, the busy layer over both, and the banner of a failure. Where
 * no push tells of new messages (a browser), it reads what is new when it is shown again (its tab
 * selected again, or a page pushed over it closed) and when the agent comes back to the app.
 */
export function ChatPage({ shown = true }: { shown?: boolean }) {
  const state = useStateObject(newChatState);
  const readNew = useCallback(() => {
    void state.readNew();
  }, [state]);
  useShownAgain(shown, readNew);
  useEffect(
    () =>
      service.get(platformServices.appLifecycle).onResume(() => {
        void state.readNew();
      }),
    [state],
  );
  // Each snapshot redraws the view, which reads the conversation from the state.
  const { loading, errorMessage, hasMore } = useStream(state.view$);
  const settled = !loading && errorMessage === null && !hasMore;
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Чат с менеджером</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="chat-page">
        <ExtendedStateView state={state}>
          <ChatWidget
            chatContainer={state}
            {...(settled && {
              emptyText: 'Сообщений пока нет. Напишите менеджеру, и ответ придёт сюда.',
            })}
          />
        </ExtendedStateView>
      </IonContent>
    </>
  );
}
