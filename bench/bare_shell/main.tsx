import { useSyncExternalStore } from 'react';
import { Route } from 'react-router-dom';
import { BehaviorSubject } from 'rxjs';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { renderBareApp } from '../bare_stack';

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

renderBareApp(<Route path="/" element={<BarePage />} />);
