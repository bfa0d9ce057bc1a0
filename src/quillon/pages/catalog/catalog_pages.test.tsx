/*
 * Renders the item page and the menu page inside an Ionic app with an in-memory router and checks
 * the text, roles and dots a user would meet. The item page gets its catalog item or package as a
 * prop, so those tests need no client. The menu page is opened through a helper that first
 * registers stub clients with the shared service registry and then renders. Content that appears
 * after loading is awaited with the find queries; once it is there, the get and query calls look
 * at the same render synchronously.
 */
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { service } from '../../../ql_mobile_common';
import { CatalogClient, PackagesClient } from '../../../quillon_api_client';
import {
  AmazonUrl,
  CatalogItem,
  CatalogItemId,
  CatalogStructure,
  MobileAttachment,
  Package,
  PackageId,
  PackageItem,
  WorkCategory,
  WorkType,
  WorkTypeCount,
} from '../../../quillon_data_models';
import { CatalogItemPage } from './catalog_item_page';
import { CatalogMenuPage } from './catalog_menu_page';

const photo = (name: string) =>
  new MobileAttachment({ url: new AmazonUrl(`/files/catalog/origin/${name}.png`) });

const inApp = (page: ReactNode) =>
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/']}>{page}</IonReactMemoryRouter>
    </IonApp>,
  );

/**
 * The colour sits on the inner element of each slot, so the first child is read. With no dots on
 * the page this gives an empty array instead of throwing, which the package test relies on.
 */
const dots = () =>
  screen
    .queryAllByTestId('page-dot')
    .map((slot) => (slot.firstElementChild as HTMLElement).style.backgroundColor);

describe('CatalogItemPage', () => {
  it('shows a catalog item: one photo with one black dot, the description as paragraphs, no contents', async () => {
    const item = new CatalogItem(CatalogItemId.of('c1'), {
      name: 'Урна мраморная',
      price: 12500,
      description: 'Мрамор.\nРучная работа.',
      photos: [photo('urn')],
    });
    inApp(<CatalogItemPage item={item} />);
    expect(await screen.findByRole('heading', { name: 'Урна мраморная' })).toBeDefined();
    expect(screen.getByText('12 500 ₽')).toBeDefined();
    // The photo strip loads with the first item that has photos.
    await screen.findByTestId('page-dot');
    // An alpha of 1 is serialised without its alpha part, so the full black of the only dot reads
    // as rgb and not rgba.
    expect(dots()).toEqual(['rgb(0, 0, 0)']);
    // The description holds one line break, and each side of it must become its own paragraph, in
    // order.
    expect(
      Array.from(document.querySelectorAll('.catalog-item__paragraph'), (p) => p.textContent),
    ).toEqual(['Мрамор.', 'Ручная работа.']);
    expect(screen.queryByText('СОСТАВ ПАКЕТА УСЛУГ')).toBeNull();
  });

  it('shows a package without photos: the empty picture, no dots, and its contents', async () => {
    const pkg = new Package(PackageId.of('p1'), {
      name: 'Кремация «Стандарт»',
      price: 46000,
      items: [new PackageItem({ name: 'Урна' }), new PackageItem({ name: 'Катафалк' })],
    });
    inApp(<CatalogItemPage item={pkg} />);
    expect(await screen.findByAltText('Нет фотографий')).toBeDefined();
    // The empty picture is awaited first, so the empty list of dots describes a page that has
    // already rendered.
    expect(dots()).toEqual([]);
    expect(await screen.findByText('СОСТАВ ПАКЕТА УСЛУГ')).toBeDefined();
    expect(screen.getByText('Катафалк')).toBeDefined();
  });
});

describe('CatalogMenuPage', () => {
  // Each call registers both clients anew before rendering, so a test sees only the structures it
  // passed in. The packages list is always empty here.
  const open = (catalogStructures: CatalogStructure[]) => {
    service.register(CatalogClient, {
      fetchCatalogStructure: () => Promise.resolve(catalogStructures),
    } as unknown as CatalogClient);
    service.register(PackagesClient, {
      fetchPackagesStructure: () => Promise.resolve([]),
    } as unknown as PackagesClient);
    inApp(<CatalogMenuPage />);
  };

  it('says so when the server has no structures', async () => {
    open([]);
    expect(
      await screen.findByText('Не удалось загрузить ни одного пакета, товара или услугу', {
        // A custom normalizer replaces the library's default one. It turns every run of
        // whitespace, line breaks and non-breaking spaces included, into one plain space, so the
        // expected sentence matches however it is broken up.
        normalizer: (text) => text.replace(/\s+/g, ' '),
      }),
    ).toBeDefined();
  });

  it('lists every work type of a category, a zero count included', async () => {
    const urns = WorkType.of('комплектация урны') as WorkType;
    const cremation = WorkType.of('кремация') as WorkType;
    open([
      new CatalogStructure({
        category: WorkCategory.of('крематорий') as WorkCategory,
        subtypes: [cremation, urns],
        subtypesCount: [
          new WorkTypeCount({ type: cremation, count: 4 }),
          new WorkTypeCount({ type: urns, count: 0 }),
        ],
      }),
    ]);
    // The work type's value is lower case while the button's name starts with a capital. This is
    // the type with count 0, so finding it proves that a zero count doesn't drop the entry.
    expect(await screen.findByRole('button', { name: 'Комплектация урны' })).toBeDefined();
    expect(screen.getByRole('button', { name: 'Кремация' })).toBeDefined();
    // A lone category is expected as plain text, outside any accordion element.
    expect(screen.getByText('Крематорий').closest('ion-accordion')).toBeNull();
  });
});
