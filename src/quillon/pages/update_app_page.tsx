import { IonButton, IonContent } from '@ionic/react';
import { reportFailure, service } from '../../ql_mobile_common';
import { platformServices } from '../services/platform_services';
import './shell_pages.css';

/** Tells the agent that this version is too old for the server and leads to the store page. */
export function UpdateAppPage() {
  const openStore = () => {
    service
      .get(platformServices.storePage)
      .open()
      .catch((error: unknown) => {
        reportFailure(error);
      });
  };
  return (
    <>
      <IonContent>
        <div className="update-app">
          <p className="update-app__text">Текущая версия приложения устарела</p>
          <IonButton color="secondary" onClick={openStore}>
            ОБНОВИТЬ
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
