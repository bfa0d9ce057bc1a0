import { useEffect, useState } from 'react';
import { Route } from 'react-router-dom';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { chevronForward, close, leafOutline } from 'ionicons/icons';
import { renderBareApp } from '../bare_stack';

/**
 * The baseline of the wizard benchmark: the app's stack (React, Ionic React and its router) with
 * a page whose button pushes a wizard's first step of the same make as the app's: a header with
 * a close button and the title, the step's name, a menu of rows with two icons each fetched from
 * `step.json` (the benchmark writes the app's own), and the bar's next button. Both pages are in
 * the bundle: this is the stack doing the work, with nothing loaded on demand.
 */
function StartPage() {
  const router = useIonRouter();
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Package</h1>
      </IonContent>
      <IonFooter>
        <IonButton
          expand="full"
          data-bare-book
          onClick={() => {
            router.push('/step', 'forward', 'push');
          }}
        >
          Book
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}

function StepPage() {
  const [rows, setRows] = useState<string[]>([]);
  useEffect(() => {
    void fetch('./step.json')
      .then((response) => response.json() as Promise<string[]>)
      .then(setRows);
  }, []);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Close">
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>New booking</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div data-bare-step>First step</div>
        {rows.map((row) => (
          <button type="button" key={row} data-bare-row>
            <IonIcon icon={leafOutline} />
            {row}
            <IonIcon icon={chevronForward} />
          </button>
        ))}
      </IonContent>
      <IonFooter>
        <IonButton data-bare-next disabled={rows.length === 0}>
          Next
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}

renderBareApp([
  <Route key="start" path="/" element={<StartPage />} />,
  <Route key="step" path="/step" element={<StepPage />} />,
]);
