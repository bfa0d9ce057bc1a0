import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { lazy, Suspense } from 'react';

// The conversation, its state and the chat view load with the first chat shown.
const ChatContent = lazy(() => import('./chat_content'));

/** The agent's conversation with the managers: the workspace's chat tab and the route "/chat". */
export function ChatPage() {
  return (
    <IonPage data-testid="chat-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Чат с менеджером</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="chat-page">
        <Suspense fallback={null}>
          <ChatContent />
        </Suspense>
      </IonContent>
    </IonPage>
  );
}
