import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';

/** The application object: theme and route table. */
export function QuillonApp() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/" element={<IonPage />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
