import { StrictMode, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import { BehaviorSubject } from 'rxjs';
import {
  IonApp,
  IonButton,
  IonContent,
  IonPage,
  IonRouterOutlet,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

/**
 * The baseline of the cold-start benchmark: the app's stack (React, Ionic React and its router,
 * RxJS) with one page holding a title, a text field and a button, and nothing else.
 */
const text = new BehaviorSubject('');
const subscribe = (listener: () => void) => {
  const subscription = text.subscribe(listener);
  return () => {
    subscription.unsubscribe();
  };
};

function BarePage() {
  const value = useSyncExternalStore(subscribe, () => text.value);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Bare page</h1>
        <input
          data-first-screen
          placeholder="Text"
          value={value}
          onChange={(event) => {
            text.next(event.target.value);
          }}
        />
        <IonButton disabled={value === ''}>Next</IonButton>
      </IonContent>
    </IonPage>
  );
}

setupIonicReact({ mode: 'md' });
const container = document.getElementById('root');
if (!container) throw new Error('Root element is missing');
createRoot(container).render(
  <StrictMode>
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/" element={<BarePage />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  </StrictMode>,
);
