import { IonContent } from '@ionic/react';
import { service } from '../../../ql_mobile_common';
import { ExtendedStateView } from '../../../ql_mobile_common/pages';
import { useStateObject, useStream } from '../../../ql_mobile_common/state';
import { ChatWidget } from '../../../ql_mobile_common/widgets/chat';
import { IonHeader, IonTitle, IonToolbar } from '../../../ql_mobile_common/widgets/ionic_kit';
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
 * The agent's conversation with the managers, the workspace's chat tab and the route "/chat": the
 * chat view over the conversation, the busy layer over both, and the banner of a failure.
 */
export function ChatPage() {
  const state = useStateObject(newChatState);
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
