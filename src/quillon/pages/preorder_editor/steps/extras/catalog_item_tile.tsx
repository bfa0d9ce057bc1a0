/*
 * Draws one catalog item as a selectable card and keeps no state: the parent says whether the item
 * is selected and hears of a tap through a callback. The photo goes to the card as a prop, the
 * name and price as its children.
 */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { CatalogItem } from '../../../../../quillon_data_models';
import { Settings } from '../../../../services/settings';
import { CatalogCard, CatalogPhoto } from '../../../../widgets/catalog_card';
import '../../../../widgets/catalog_tiles.css';

export interface CatalogItemTileProps {
  selected: boolean;
  item: CatalogItem;
  /**
   * Handed to the card as it is; a tap changes nothing here until the parent passes a new selected
   * value.
   */
  onTap?: () => void;
}

/** A catalog item's row card of the extra goods step: photo, name, price and, when selected, a check. */
export function CatalogItemTile({ selected, item, onTap }: CatalogItemTileProps) {
  return (
    <CatalogCard
      className="catalog-item-tile"
      selected={selected}
      onTap={onTap}
      photo={
        <div className="catalog-item-tile__photo">
          <CatalogPhoto photos={item.photos} />
        </div>
      }
    >
      <div className="catalog-item-tile__name">{item.name}</div>
      <div className="catalog-item-tile__price-row">
        <span className="catalog-item-tile__price">{`${Settings.currencyFormat.format(item.cost)} ₽`}</span>
        {selected && (
          <IonIcon className="catalog-item-tile__check" icon={checkmark} aria-label="Выбрано" />
        )}
      </div>
    </CatalogCard>
  );
}
