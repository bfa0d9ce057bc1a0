import { IonApp, IonButton, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { service } from '../../ql_mobile_common';
import { ObjectIdSet } from '../../data_model';
import { AnnouncementsClient, PreordersClient } from '../../quillon_api_client';
import { changedPreorders } from '../services/app_services';
import { Announcement, AnnouncementId, PreorderId } from '../../quillon_data_models';
import {
  ANNOUNCEMENT_BY_ID_ROUTE,
  ANNOUNCEMENT_ROUTE,
  announcementPath,
  PREORDER_DETAILS_ROUTE,
  preorderDetailsPath,
} from './page_paths';
import { AnnouncementRoute, PreorderDetailsRoute } from './lazy_pages';

/** A first page with a button that pushes the path, the way the workspace opens a page. */
function Opener({ path }: { path: string }) {
  const router = useIonRouter();
  return (
    <IonPage data-testid="opener">
      <IonButton
        onClick={() => {
          router.push(path);
        }}
      >
        open
      </IonButton>
    </IonPage>
  );
}

async function renderOpening(path: string) {
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/start']}>
        <IonRouterOutlet>
          <Route path="/start" element={<Opener path={path} />} />
          <Route path={PREORDER_DETAILS_ROUTE} element={<PreorderDetailsRoute />} />
          <Route path={ANNOUNCEMENT_ROUTE} element={<AnnouncementRoute />} />
          <Route path={ANNOUNCEMENT_BY_ID_ROUTE} element={<AnnouncementRoute />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  fireEvent.click(await screen.findByText('open'));
}

/** The test ids of the pages shown, not kept hidden by the router. */
const shownPages = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-testid]'))
    .filter((page) => !page.closest('.ion-page-hidden'))
    .map((page) => page.dataset.testid);

const subject = async (testId: string) =>
  (await screen.findByTestId(testId)).getAttribute('data-subject');

describe('pages opened for one entity', () => {
  // The pages' modules load once, ahead of the opening the tests time.
  beforeAll(
    () => Promise.all([PreorderDetailsRoute.preload(), AnnouncementRoute.preload()]),
    30_000,
  );
  afterEach(() => {
    vi.useRealTimers();
  });
  beforeEach(() => {
    const found = new Announcement({
      id: AnnouncementId.of('n1'),
      title: 'Новость',
      text: 'Текст',
    });
    const find = () => Promise.resolve(Object.assign([found], { total: 1 }));
    service.register(AnnouncementsClient, { find } as unknown as AnnouncementsClient);
    // The preorder is being read: the page shows its id's title meanwhile.
    const read = () => new Promise(() => undefined);
    service.register(PreordersClient, { read } as unknown as PreordersClient);
    service.register(changedPreorders, new ObjectIdSet<PreorderId>());
  });

  it('an id with path characters stays one segment and reaches the page unchanged', async () => {
    const id = 'a/b ?#%';
    expect(preorderDetailsPath(PreorderId.of(id))).toBe('/preorder_details/a%2Fb%20%3F%23%25');
    await renderOpening(preorderDetailsPath(PreorderId.of(id)));
    expect(await subject('preorder-details')).toBe(id);
    expect(await screen.findByText('Заказ №...')).toBeTruthy();
  });

  it('an announcement with an id stays open', async () => {
    // Time runs, so that the router's own steps go on, and is skipped ahead at the end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await renderOpening(announcementPath(AnnouncementId.of('n1')));
    expect(await subject('announcement-page')).toBe('n1');
    expect(await screen.findByText('Новость')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(shownPages()).toEqual(['announcement-page']);
  });

  it('an announcement without an id closes itself once shown', async () => {
    await renderOpening(announcementPath(null));
    await screen.findByTestId('announcement-page');
    // The router keeps a page it went back from, hidden.
    await waitFor(() => {
      expect(shownPages()).toEqual(['opener']);
    });
  });
});
