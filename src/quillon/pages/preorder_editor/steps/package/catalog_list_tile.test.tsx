/*
 * Covers two kinds of catalog card, one for packages and one for catalog items: how the price text
 * is put together and which taps reach the card's owner. The models are built from JSON through
 * small factories, so each test states just the fields it depends on. Taps are fired on inner
 * elements and expected to bubble up to the card, except where a photo can be opened.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../../../data_model';
import {
  Attachment,
  CatalogItem,
  CatalogItemId,
  Package,
} from '../../../../../quillon_data_models';
import { CatalogItemTile } from '../extras/catalog_item_tile';
import { CatalogListTile } from './catalog_list_tile';

/**
 * Swaps a plain space for a no-break one between two digits only: in "12 345 ₽" the thousands gap
 * changes and the space before the sign stays plain.
 */
const nbsp = (text: string) => text.replace(/(\d) (\d)/g, '$1\u00a0$2');

/**
 * The given fields are spread last, so a test can override a default as well as add to it.
 */
const pack = (fields: JsonMap) =>
  Package.fromJson({
    _id: 'p1',
    sku: 'p-501',
    name: 'Организация захоронения',
    price: 12345,
    type: ['пакет'],
    ...fields,
  }) as Package;

const item = (fields: JsonMap) =>
  CatalogItem.fromJson({
    _id: 'c1',
    sku: 's-1001',
    name: 'Демонтаж памятника',
    price: 1500,
    type: ['услуга', 'кладбище', 'демонтаж'],
    ...fields,
  }) as CatalogItem;

const photos = ['/files/p/origin/1.svg', '/files/p/origin/2.svg'];

describe('CatalogListTile', () => {
  // "руб." turns into the rouble sign and "штука" into its short form, while "RUB" and "усл." pass
  // through unchanged. With neither given, the number keeps a trailing space.
  it.each([
    { fields: { currency: 'руб.', unit: 'штука' }, price: '12 345 ₽/шт.' },
    { fields: { currency: 'RUB', unit: 'усл.' }, price: '12 345 RUB/усл.' },
    { fields: {}, price: '12 345 ' },
  ])('shows the package’s cost as "$price"', ({ fields, price }) => {
    const { container } = render(<CatalogListTile item={pack(fields)} selected={false} />);
    expect(container.querySelector('.catalog-list-tile__price')?.textContent).toBe(nbsp(price));
    expect(screen.getByText('p-501: Организация захоронения')).toBeTruthy();
  });

  it('adds the cost of the required packages to its own', () => {
    // The tile shows the package's cost rather than its bare price: 12345 + 500 = 12845.
    const withRequired = pack({
      require: [{ _id: 'p2', sku: 'p-2', price: 500, type: ['пакет'] }],
    });
    const { container } = render(<CatalogListTile item={withRequired} selected={false} />);
    expect(container.querySelector('.catalog-list-tile__price')?.textContent).toBe(nbsp('12 845 '));
  });

  it('without photos shows the placeholder, and a tap on it reaches the card', () => {
    const onTap = vi.fn();
    const { container } = render(<CatalogListTile item={pack({})} selected onTap={onTap} />);
    const placeholder = container.querySelector('img');
    expect(placeholder?.getAttribute('src')).toBe('/images/catalog_thumbnail_placeholder.png');
    fireEvent.click(placeholder as Element);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { pressed: true })).toBeTruthy();
  });

  it('opens the photos from the photo, and only the rest of the card reports a tap', async () => {
    const onTap = vi.fn();
    render(<CatalogListTile item={pack({ photo: photos })} selected={false} onTap={onTap} />);
    // A photo that can be opened keeps the tap to itself, otherwise looking at pictures would also
    // choose the package.
    fireEvent.click(screen.getByLabelText('Фотографии'));
    expect(onTap).not.toHaveBeenCalled();
    await waitFor(() => {
      expect(document.querySelectorAll('.zoom-slides__page')).toHaveLength(2);
    });
    fireEvent.click(screen.getByText('p-501: Организация захоронения'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CatalogItemTile', () => {
  it('shows the price and, when selected, the check mark', () => {
    const { container, rerender } = render(<CatalogItemTile item={item({})} selected={false} />);
    // The item's data names no currency, yet the rouble sign is shown; the package tile leaves it
    // out in the same case.
    expect(container.querySelector('.catalog-item-tile__price')?.textContent).toBe(nbsp('1 500 ₽'));
    expect(screen.queryByLabelText('Выбрано')).toBeNull();
    rerender(<CatalogItemTile item={item({})} selected />);
    expect(screen.getByLabelText('Выбрано')).toBeTruthy();
  });

  it('passes a tap on a photo without an address to the card', () => {
    const onTap = vi.fn();
    // This attachment has a name but no address, so there is nothing to open: the tile shows its
    // "no image" mark instead, and a tap there counts as a tap on the card.
    const noAddress = new CatalogItem(CatalogItemId.of('c2'), {
      name: 'Венок',
      photos: [Attachment.of({ name: 'фото' })],
    });
    render(<CatalogItemTile item={noAddress} selected={false} onTap={onTap} />);
    expect(screen.queryByLabelText('Фотографии')).toBeNull();
    fireEvent.click(screen.getByLabelText('Нет изображения'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
