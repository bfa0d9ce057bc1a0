// The place, package and extra goods steps of a burial or cremation wizard, linked as the editor
// links them (a cremation's also with its farewell step's data, which frees the held slots), over
// the test server; built only by the package steps' browser test. The address gives the agent's
// token, the wizard ("burial" or "cremation"), and for a cremation the hall, the preorder's id
// and the package chosen before. Buttons show one step at a time; a step shown
// again is built anew, as in the wizard. A line tells the shown step's validity.
import { IonApp, IonButton, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { DexieObjectStore } from '../../src/platform';
import { FakeKeyValueStore } from '../../src/platform/key_value_store.fake';
import { FakeProtectedStorage } from '../../src/platform/protected_storage.fake';
import { service, type FormData } from '../../src/ql_mobile_common';
import {
  CatalogClient,
  CemeteriesClient,
  HallsClient,
  HallsReservationsClient,
} from '../../src/quillon_api_client';
import {
  CatalogItem,
  Cemetery,
  Hall,
  HallId,
  HallReservation,
  OrderType,
  Package,
  PreorderId,
} from '../../src/quillon_data_models';
import { testMainApi } from '../../src/quillon/api/main_api.fake';
import {
  CemeteriesCache,
  HallCache,
  openCacheBoxes,
  PackagesCache,
  Settings,
} from '../../src/quillon/services';
import { ExtraServiceSelectorFormData } from '../../src/quillon/pages/preorder_editor/steps/extras/extra_service_selector_form_data';
import {
  CemeterySelectorFormData,
  HallSelectorFormData,
} from '../../src/quillon/pages/preorder_editor/steps/place/funeral_selector_form_data';
import { HallReservationFormData } from '../../src/quillon/pages/preorder_editor/steps/farewell/hall_reservation_form_data';
import { PackageSelectorFormData } from '../../src/quillon/pages/preorder_editor/steps/package/package_selector_form_data';
import { packagesCacheOver } from '../../src/quillon/services/packages_cache.fake';
import { PreorderEditorBlocMode } from '../../src/quillon/pages/preorder_editor/preorder_editor_bloc';
import { CemeterySelectorForm } from '../../src/quillon/pages/preorder_editor/steps/place/cemetery_selector_form';
import { ExtraServiceSelectorForm } from '../../src/quillon/pages/preorder_editor/steps/extras/extra_service_selector_form';
import { HallSelectorForm } from '../../src/quillon/pages/preorder_editor/steps/place/hall_selector_form';
import { PackageSelectorForm } from '../../src/quillon/pages/preorder_editor/steps/package/package_selector_form';
import '../../src/quillon/theme.css';

const params = new URLSearchParams(location.search);
/**
 * Any other value, or none, gives the burial wizard.
 */
const cremation = params.get('wizard') === 'cremation';

/**
 * Prepares what the steps depend on: settings with the agent's token, the API clients, the caches
 * and their storage. It builds no steps itself; `buildSteps` does that on the first render, which
 * waits for this promise.
 */
async function wire(): Promise<void> {
  const settings = new Settings(new FakeKeyValueStore(), new FakeProtectedStorage());
  await settings.initStorage();
  // Set after `initStorage` has finished and before any step exists, so the token is in place when
  // the steps start to make requests.
  settings.jwt = params.get('token') ?? '';
  const main = testMainApi(location.origin, settings);
  service.register(CemeteriesClient, new CemeteriesClient(main, (json) => Cemetery.fromJson(json)));
  service.register(HallsClient, new HallsClient(main, (json) => Hall.fromJson(json)));
  service.register(CatalogClient, new CatalogClient(main, (json) => CatalogItem.fromJson(json)));
  service.register(
    HallsReservationsClient,
    new HallsReservationsClient(main, (json) => HallReservation.fromJson(json)),
  );
  service.register(PackagesCache, packagesCacheOver(main));
  service.register(CemeteriesCache, new CemeteriesCache<Cemetery>());
  service.register(HallCache, new HallCache<Hall>());
  // A store name with the current time starts each page load with empty boxes, so a test does not
  // see what another load cached.
  await openCacheBoxes(new DexieObjectStore(`harness-${String(Date.now())}-`), {
    cemetery: (json) => Cemetery.fromJson(json),
    hall: (json) => Hall.fromJson(json),
  });
}

/**
 * Ties a step's lasting data to the way it is drawn. The data outlives the drawn form, which is
 * why a step can be built anew without losing the choices kept in `formData`.
 */
interface Step {
  formData: FormData;
  draw: () => ReactNode;
}

/**
 * Creates the form data of one wizard and links the steps by passing on controllers and outputs of
 * the earlier ones. Both wizards return place, package, extras in this order, so index 1 is the
 * package step in either.
 */
function buildSteps(): Step[] {
  if (cremation) {
    // The address gives just an id, and that string itself is handed to `Package.fromJson`. A
    // missing or empty value means that no package was chosen before.
    const preset = params.get('package');
    const hall = new HallSelectorFormData(
      HallId.of(params.get('hall') ?? ''),
      PreorderEditorBlocMode.createByTemplate,
    );
    // The farewell step is built after the package step, whose package it follows, and frees
    // the slots held for the preorder before the package step sets another package.
    const pkg = new PackageSelectorFormData(
      OrderType.of('кремация'),
      preset ? Package.fromJson(preset) : null,
      { hallId: hall.hallId, releaseHeldSlots: (): Promise<void> => farewell.releaseHeldSlots() },
    );
    // The arrow function above names this constant before it is initialised, which works because
    // the name is looked up when the function is called. Passing `farewell.releaseHeldSlots`
    // directly would throw a ReferenceError there. This step shares the package step's controller,
    // not a copy of its value.
    const farewell = new HallReservationFormData(
      null,
      pkg.package,
      PreorderId.of(params.get('preorder') ?? ''),
    );
    // Takes the output of the package controller, so the extras step is tied to the same package
    // as the package step.
    const extra = new ExtraServiceSelectorFormData(
      'Доп. товары "Крематорий"',
      OrderType.of('кремация'),
      null,
      { package: pkg.package.valueOutput },
    );
    // The farewell data is left out of the list: it has no button and is never drawn, and serves
    // here to free the held slots.
    return [
      { formData: hall, draw: () => <HallSelectorForm formData={hall} geoPosition={null} /> },
      { formData: pkg, draw: () => <PackageSelectorForm formData={pkg} /> },
      { formData: extra, draw: () => <ExtraServiceSelectorForm formData={extra} /> },
    ];
  }
  // A burial has no hall and no held slots, so its package step gets the cemetery and no release
  // function.
  const cemetery = new CemeterySelectorFormData(
    OrderType.of('захоронение'),
    null,
    PreorderEditorBlocMode.createBlank,
  );
  const pkg = new PackageSelectorFormData(OrderType.of('захоронение'), null, {
    cemeteryId: cemetery.cemeteryId,
  });
  const extra = new ExtraServiceSelectorFormData(
    'Доп. товары "Кладбище"',
    OrderType.of('захоронение'),
    null,
    { package: pkg.package.valueOutput },
  );
  return [
    {
      formData: cemetery,
      draw: () => <CemeterySelectorForm formData={cemetery} geoPosition={null} />,
    },
    { formData: pkg, draw: () => <PackageSelectorForm formData={pkg} /> },
    { formData: extra, draw: () => <ExtraServiceSelectorForm formData={extra} /> },
  ];
}

function Steps() {
  // The function is passed, not called, so React runs it once on mount. Calling it here would
  // create new form data on each render and, with it, needless links between steps.
  const [steps] = useState(buildSteps);
  // Without `step` the place step opens; `step=2` opens the extras. An index outside the list
  // leaves `step` undefined, and the optional chaining below then draws and subscribes to nothing.
  const [shown, setShown] = useState(Number(params.get('step') ?? 0));
  const [valid, setValid] = useState(false);
  const step = steps[shown];
  // On a change of step the old subscription is ended before the new one starts, so a step no
  // longer shown cannot change the validity line.
  useEffect(() => {
    const subscription = step?.formData.isValid.subscribe(setValid);
    return () => subscription?.unsubscribe();
  }, [step]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div>
        {steps.map(({ formData }, index) => (
          <IonButton
            key={formData.title}
            size="small"
            onClick={() => {
              // The index is also the `key` of the container below, so changing it makes React
              // discard the drawn form and mount a new one over the same form data.
              setShown(index);
            }}
          >
            {formData.title}
          </IonButton>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }} key={shown}>
        {step?.draw()}
      </div>
      <div className="validity">{valid ? 'Шаг заполнен' : 'Шаг не заполнен'}</div>
    </div>
  );
}

setupIonicReact({ mode: 'md' });
// `Steps` builds its form data while rendering, so it is mounted after the services are registered
// and the cache boxes are open.
void wire().then(() => {
  createRoot(document.getElementById('root') as HTMLElement).render(
    <IonApp>
      <Steps />
    </IonApp>,
  );
});
