// The wizard's cemetery step of a new burial preorder over the app's cemetery cache, built only by
// the step's browser test. The page takes the agent's token and the preset cemetery from its
// address and reads the test server it is served from; a line under the step tells its validity.
import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '../../src/quillon/theme.css';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { DexieObjectStore } from '../../src/platform/object_store';
import { service } from '../../src/ql_mobile_common';
import { Cemetery, CemeteryId, Hall, OrderType } from '../../src/quillon_data_models';
import { CemeteriesClient } from '../../src/quillon_api_client';
import { ApiClient, ApiRequest } from '../../src/rest_api_client';
import { HttpExceptionDispatchingClient } from '../../src/quillon/api';
import { openCacheBoxes } from '../../src/quillon/services/cache_wrapper';
import { CemeteriesCache } from '../../src/quillon/services/cemeteries_cache';
import { CemeterySelectorFormData } from '../../src/quillon/services/form_data/funeral_selector_form_data';
import { PreorderEditorBlocMode } from '../../src/quillon/services/preorder_editor_bloc';
import { CemeterySelectorForm } from '../../src/quillon/widgets/cemetery_selector_form';

const query = new URLSearchParams(location.search);
const authorization = query.get('token') ?? '';
/**
 * Stays null when the address names no cemetery, and the form then starts without a choice.
 */
const preset = query.get('cemetery');
const api = new ApiClient(`${location.origin}/v1.3`, {
  // Builds a new request in place of the given one, carrying over its path, method and query and
  // adding the token. A header needed by further calls has to be added here too.
  onBeforeRequest: ({ resourcePath, method, queryParameters }) =>
    new ApiRequest(resourcePath, { method, queryParameters, headers: { authorization } }),
});
service.register(
  CemeteriesClient,
  new CemeteriesClient(new HttpExceptionDispatchingClient(api), (json) => Cemetery.fromJson(json)),
);
service.register(CemeteriesCache, new CemeteriesCache<Cemetery>());

/**
 * Created once for the page, outside the component, so redrawing `Step` keeps the choice. This is
 * also why the effect below can have an empty dependency list.
 */
const form = new CemeterySelectorFormData(
  OrderType.of('захоронение'),
  preset ? CemeteryId.of(preset) : null,
  PreorderEditorBlocMode.createBlank,
);

function Step() {
  const [valid, setValid] = useState(false);
  useEffect(() => {
    // Each validity value goes straight into React state and redraws the line under the step; the
    // cleanup ends the subscription when the component goes away.
    const subscription = form.isValid.subscribe(setValid);
    return () => {
      subscription.unsubscribe();
    };
  }, []);
  return (
    <IonPage>
      <div style={{ flex: 1, minHeight: 0 }}>
        <CemeterySelectorForm formData={form} geoPosition={null} />
      </div>
      <div className="validity">{valid ? 'Шаг заполнен' : 'Шаг не заполнен'}</div>
    </IonPage>
  );
}

setupIonicReact({ mode: 'md' });
// The time in the store's name gives each page load its own database, so cemeteries cached by an
// earlier run do not leak into this one.
void openCacheBoxes(new DexieObjectStore(`harness-${String(Date.now())}-`), {
  cemetery: (json) => Cemetery.fromJson(json),
  hall: (json) => Hall.fromJson(json),
}).then(() => {
  // Drawing waits for the cache boxes to open, so the step cannot ask for one that is not ready.
  // If opening fails, nothing is drawn.
  createRoot(document.getElementById('root') as HTMLElement).render(
    <IonApp>
      <Step />
    </IonApp>,
  );
});
