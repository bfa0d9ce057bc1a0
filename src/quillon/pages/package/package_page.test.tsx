/*
 * Renders the package route inside an in-memory Ionic router and checks what it shows for a full
 * package and for a bare one. Each test builds a package from JSON, leaves it in the shared
 * `pageHandOff` under the path the router starts at, and then reads the DOM. The hand-off has to
 * come before the render, as the route gets no package through its props.
 */
import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render, screen } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { Cemetery, CemeteryId, Package } from '../../../quillon_data_models';
import { FuneralEntity, FuneralPackagesPrices } from '../../models/funeral_entity';
import { PlacePackage } from './place_package';
import { pageHandOff } from '../page_hand_off';
import { PackageRoute } from './package_page';

const cemetery = FuneralEntity.cemetery({
  cemetery: new Cemetery(CemeteryId.of('c1'), { name: 'Северное кладбище' }),
  prices: FuneralPackagesPrices.empty,
});

function renderPackage(json: Record<string, unknown>) {
  // The given JSON is spread last, so a test can also override the id, the sku or the type.
  const pkg = Package.fromJson({ _id: 'p1', sku: 'p-501', type: ['пакет'], ...json });
  if (!pkg) throw new Error('No package');
  // The key must equal the router's initial entry. The hand-off outlives a test, but a later put
  // under the same path replaces the earlier object.
  pageHandOff.put('/package/p1', new PlacePackage(pkg, cemetery));
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/package/p1']}>
        <IonRouterOutlet>
          <Route
            path="/package/:packageId"
            element={
              <IonPage>
                <PackageRoute />
              </IonPage>
            }
          />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

describe('PackagePage', () => {
  it('shows the price with the required packages, the description and the entries', async () => {
    renderPackage({
      name: 'Захоронение «Семейный»',
      price: 1000,
      description: 'Всё включено',
      items: [{ name: 'Гроб' }, { name: 'Катафалк' }],
      require: [{ _id: 'p2', sku: 'p-502', type: ['пакет'], price: 250 }],
    });
    // The first query waits for the page to appear; the ones after it can then read the same
    // render at once.
    expect(await screen.findByText('Захоронение «Семейный»')).toBeTruthy();
    // 1000 of the package plus 250 of the one in `require`; its own price alone would give 1 000.
    expect(screen.getByText('1 250 ₽')).toBeTruthy();
    expect(screen.getByText('Всё включено')).toBeTruthy();
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Гроб',
      'Катафалк',
    ]);
  });

  it('without photos, description and entries: the placeholder, and the heading alone', async () => {
    renderPackage({ name: 'Пустой', price: 10 });
    expect(await screen.findByText('Состав пакета')).toBeTruthy();
    // An image with an empty `alt` has no `img` role, so it is found by its selector.
    const picture = document.querySelector('.package-page__picture img');
    expect(picture?.getAttribute('src')).toBe('/images/catalog_thumbnail_placeholder.png');
    expect(document.querySelector('.package-page__description')).toBeNull();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(screen.getByText('ЗАБРОНИРОВАТЬ')).toBeTruthy();
  });
});
