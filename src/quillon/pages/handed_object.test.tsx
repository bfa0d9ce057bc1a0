/*
 * Renders a small app in a memory router to check where a page pushed with an object gets that
 * object from. The start page pushes the same path with a `Place`, with a value of another type,
 * or with nothing; the route then shows the place handed over, or reads one by the id in the path.
 * Opening the app directly on the path stands for a reload, when nothing has been handed over.
 */
import { IonApp, IonButton, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { shownPages } from '../../ql_mobile_common/testing/shown_pages';
import { HandedObjectRoute, usePushPage, type HandedObjectRouteProps } from './handed_object';
import { pageHandOff } from './page_hand_off';

/**
 * A class and not a plain type, because the route is given it as a value, `type={Place}`, and a
 * string pushed in its place must be told apart.
 */
class Place {
  constructor(readonly name: string) {}
}

function Start() {
  const push = usePushPage();
  const router = useIonRouter();
  return (
    <IonPage data-testid="start">
      <IonButton
        onClick={() => {
          push('/place/p1', new Place('Кладбище №1'));
        }}
      >
        с объектом
      </IonButton>
      <IonButton
        onClick={() => {
          push('/place/p1', 'не место');
        }}
      >
        с чужим
      </IonButton>
      <IonButton
        onClick={() => {
          // The plain router push bypasses `usePushPage`, so no object is handed over.
          router.push('/place/p1');
        }}
      >
        без объекта
      </IonButton>
    </IonPage>
  );
}

function PlacePage({ place }: { place: Place }) {
  const router = useIonRouter();
  return (
    <IonPage data-testid="place">
      <p>{place.name}</p>
      <IonButton
        onClick={() => {
          router.goBack();
        }}
      >
        назад
      </IonButton>
    </IonPage>
  );
}

/**
 * `read` may be left out, for a page that has no way to get its object again; `start` is the path
 * the app opens on.
 */
function renderApp(read?: HandedObjectRouteProps<Place>['read'], start = '/start') {
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[start]}>
        <IonRouterOutlet>
          <Route path="/start" element={<Start />} />
          <Route path="/workspace" element={<IonPage data-testid="workspace" />} />
          <Route
            path="/place/:id"
            element={
              <HandedObjectRoute
                type={Place}
                read={read}
                title="Место"
                page={(place) => <PlacePage place={place} />}
              />
            }
          />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

describe('pages pushed with an object', () => {
  it('the page gets the object pushed, without reading it, and lets it go when closed', async () => {
    const read = vi.fn(() => Promise.resolve(new Place('прочитано')));
    renderApp(read);
    fireEvent.click(await screen.findByText('с объектом'));
    expect(await screen.findByText('Кладбище №1')).toBeTruthy();
    // The object stays in the hand-off while the page is open; it is gone only after the page is
    // closed.
    expect(pageHandOff.peek('/place/p1')).toBeInstanceOf(Place);
    fireEvent.click(screen.getByText('назад'));
    await waitFor(() => {
      expect(pageHandOff.peek('/place/p1')).toBeUndefined();
    });
    expect(read).not.toHaveBeenCalled();
  });

  it.each(['с чужим', 'без объекта'])(
    'pushed %s, the page reads its object by the id in the path',
    async (button) => {
      // The id is put into the name, so the text found below proves that `p1` was taken from the
      // path.
      const read = vi.fn((id: string) => Promise.resolve(new Place(`прочитано ${id}`)));
      renderApp(read);
      fireEvent.click(await screen.findByText(button));
      expect(await screen.findByText('прочитано p1')).toBeTruthy();
      expect(read).toHaveBeenCalledTimes(1);
    },
  );

  it('after a reload a failed read shows the error with a reload, which reads again', async () => {
    // Rejects the first read and resolves the second, so the place can appear only if the reload
    // button really reads again.
    const read = vi
      .fn<(id: string) => Promise<Place>>()
      .mockRejectedValueOnce(new Error('нет сети'))
      .mockResolvedValueOnce(new Place('со второй попытки'));
    renderApp(read, '/place/p1');
    expect(await screen.findByText('Ошибка')).toBeTruthy();
    // The title given to the route is shown along with the error, when there is no place to render
    // a page from.
    expect(screen.getByText('Место')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(await screen.findByText('со второй попытки')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('a page that cannot read its object again opens the workspace instead', async () => {
    renderApp(undefined, '/place/p1');
    await waitFor(() => {
      // The list must hold the workspace alone, so the place page may not remain shown beside it.
      expect(shownPages()).toEqual(['workspace']);
    });
  });
});
