// The plot step of the accomplishment wizard alone, over the test server, with a "ДАЛЕЕ" that does
// what the wizard's next button does to the step; built only by the plot step's browser test.
import { IonApp, IonButton, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BehaviorSubject } from 'rxjs';
import { MapTilesLayer, MapWidgetController } from '../../src/map_widget';
import {
  CapacitorDeviceLocation,
  CapacitorImagePicker,
  DexieObjectStore,
} from '../../src/platform';
import { FakeKeyValueStore } from '../../src/platform/key_value_store.fake';
import { FakeProtectedStorage } from '../../src/platform/protected_storage.fake';
import { imagePickerKey, service } from '../../src/ql_mobile_common';
import { CemeteriesClient, PlotsClient } from '../../src/quillon_api_client';
import { Cemetery, CemeteryId, Hall, OrderType, Plot } from '../../src/quillon_data_models';
import { testMainApi } from '../../src/quillon/api/main_api.fake';
import {
  CemeteriesCache,
  openCacheBoxes,
  platformServices,
  Settings,
} from '../../src/quillon/services';
import { PlotSelectorFormData } from '../../src/quillon/services/form_data/plot_selector_form_data';
import { PlotSelectorForm } from '../../src/quillon/widgets/plot_selector_form';
import '../../src/quillon/theme.css';

/**
 * The page's address carries its inputs: token signs the requests, and cemetery gives the id of
 * the chosen cemetery. A missing parameter becomes an empty string.
 */
const params = new URLSearchParams(location.search);
const device = new CapacitorDeviceLocation();

/**
 * Registers what the plot form looks up through service. The storage is initialised before the
 * token is set on settings, and the cemeteries and plots clients share one API client built on
 * those settings. The key-value and protected stores are fakes, while the device location and the
 * image picker are the Capacitor ones.
 */
async function wire(): Promise<void> {
  const settings = new Settings(new FakeKeyValueStore(), new FakeProtectedStorage());
  await settings.initStorage();
  settings.jwt = params.get('token') ?? '';
  const main = testMainApi(location.origin, settings);
  service.register(CemeteriesClient, new CemeteriesClient(main, (json) => Cemetery.fromJson(json)));
  service.register(PlotsClient, new PlotsClient(main, (json) => Plot.fromJson(json)));
  service.register(CemeteriesCache, new CemeteriesCache<Cemetery>());
  // The time in the store's name gives a page load its own boxes, so cemeteries and halls cached
  // by an earlier run don't stand in for the server's answers.
  await openCacheBoxes(new DexieObjectStore(`harness-${String(Date.now())}-`), {
    cemetery: (json) => Cemetery.fromJson(json),
    hall: (json) => Hall.fromJson(json),
  });
  service.register(platformServices.deviceLocation, device);
  service.register(imagePickerKey, new CapacitorImagePicker());
  service.register(MapWidgetController, new MapWidgetController(MapTilesLayer.osm()));
}

function Step() {
  // The initialiser function runs on the first render only, so a later render keeps the same form
  // data and with it the controllers the button reaches.
  const [formData] = useState(
    () =>
      new PlotSelectorFormData(
        'Участок',
        OrderType.of('благоустройство'),
        new BehaviorSubject(CemeteryId.of(params.get('cemetery') ?? '')),
        null,
        null,
      ),
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, position: 'relative' }}>
        <PlotSelectorForm formData={formData} />
      </div>
      <IonButton
        onClick={() => {
          // Pushing true asks the fields to show their validation messages. There is no next step
          // here, so the form stays on the screen whatever the fields hold.
          for (const controller of formData.controllers) controller.showValidationMsg.next(true);
        }}
      >
        Далее
      </IonButton>
    </div>
  );
}

setupIonicReact({ mode: 'md' });
// Nothing is drawn until wire has resolved, because the form needs the registered services and
// open cache boxes from its first render.
void wire().then(() => {
  createRoot(document.getElementById('root') as HTMLElement).render(
    <IonApp>
      <Step />
    </IonApp>,
  );
});
