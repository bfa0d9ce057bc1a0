// The farewell step of a cremation wizard alone, over the test server, with a "Далее" that does
// what the wizard's next button does to the step and a line telling the step's validity; built
// only by the step's browser test. The address gives the agent's token, the hall, its package and
// the preorder's id (digits make a numeric id, as the wizard makes for a new preorder).
import { IonApp, IonButton, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '../../src/quillon/theme.css';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { FakeKeyValueStore } from '../../src/platform/key_value_store.fake';
import { FakeProtectedStorage } from '../../src/platform/protected_storage.fake';
import { PropertyController, service } from '../../src/ql_mobile_common';
import {
  CatalogItem,
  Hall,
  HallId,
  HallReservation,
  Package,
  PreorderId,
} from '../../src/quillon_data_models';
import { HallsClient, HallsReservationsClient, PackagesClient } from '../../src/quillon_api_client';
import { testMainApi } from '../../src/quillon/api/main_api.fake';
import { HallReservationFormData } from '../../src/quillon/pages/preorder_editor/steps/farewell/hall_reservation_form_data';
import { PackagesCache } from '../../src/quillon/services/packages_cache';
import { Settings } from '../../src/quillon/services/settings';
import { HallReservationForm } from '../../src/quillon/pages/preorder_editor/steps/farewell/hall_reservation_form';

const params = new URLSearchParams(location.search);
const preorder = params.get('preorder') ?? '';

async function wire(): Promise<HallReservationFormData> {
  const settings = new Settings(new FakeKeyValueStore(), new FakeProtectedStorage());
  await settings.initStorage();
  settings.jwt = params.get('token') ?? '';
  const main = testMainApi(location.origin, settings);
  service.register(
    PackagesClient,
    new PackagesClient(main, {
      package: (json) => Package.fromJson(json),
      packageStructure: (json) => json,
      catalogItem: (json) => CatalogItem.fromJson(json),
    }),
  );
  service.register(HallsClient, new HallsClient(main, (json) => Hall.fromJson(json)));
  service.register(
    HallsReservationsClient,
    new HallsReservationsClient(main, (json) => HallReservation.fromJson(json)),
  );
  const packages = await new PackagesCache().find({ hallId: HallId.of(params.get('hall') ?? '') });
  const chosen = packages.find((p) => p.id?.toString() === params.get('package')) ?? null;
  return new HallReservationFormData(
    null,
    new PropertyController<Package>(chosen, false),
    PreorderId.of(/^\d+$/.test(preorder) ? Number(preorder) : preorder),
  );
}

function Step({ formData }: { formData: HallReservationFormData }) {
  const [valid, setValid] = useState(false);
  useEffect(() => {
    const subscription = formData.isValid.subscribe(setValid);
    return () => {
      subscription.unsubscribe();
    };
  }, [formData]);
  return (
    <IonPage>
      <div style={{ flex: 1, minHeight: 0 }}>
        <HallReservationForm formData={formData} />
      </div>
      <div className="validity">{valid ? 'Шаг заполнен' : 'Шаг не заполнен'}</div>
      <IonButton
        onClick={() => {
          for (const controller of formData.controllers) controller.showValidationMsg.next(true);
        }}
      >
        Далее
      </IonButton>
    </IonPage>
  );
}

setupIonicReact({ mode: 'md' });
void wire().then((formData) => {
  createRoot(document.getElementById('root') as HTMLElement).render(
    <IonApp>
      <Step formData={formData} />
    </IonApp>,
  );
});
