// The demo agent's news in the app's paged list, built only by the paged list's browser test. The
// page takes the agent's token from its address and reads the test server it is served from.
import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { createRoot } from 'react-dom/client';
import type { Announcement } from '../../src/quillon_data_models';
import { AnnouncementsClient } from '../../src/quillon_api_client';
import { ApiClient, ApiRequest } from '../../src/rest_api_client';
import { HttpExceptionDispatchingClient } from '../../src/quillon/api';
import { dataLoadResult } from '../../src/quillon/widgets/paged_list_state';
import { PagedListView } from '../../src/quillon/widgets/paged_list_view';

const authorization = new URLSearchParams(location.search).get('token') ?? '';
const api = new ApiClient(`${location.origin}/v1.3`, {
  onBeforeRequest: ({ resourcePath, method, queryParameters }) =>
    new ApiRequest(resourcePath, { method, queryParameters, headers: { authorization } }),
});
const news = new AnnouncementsClient(new HttpExceptionDispatchingClient(api));

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <IonPage>
      <PagedListView<Announcement>
        pageSize={10}
        rowHeight={56}
        loader={async (offset, limit) =>
          dataLoadResult(await news.find({ archived: false, skip: offset, limit }))
        }
        itemBuilder={(item) => <div className="news">{item.title}</div>}
        placeholderBuilder={() => <div className="placeholder">…</div>}
        header={<h2>Новости и акции</h2>}
      />
    </IonPage>
  </IonApp>,
);
