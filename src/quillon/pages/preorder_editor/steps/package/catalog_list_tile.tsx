import type { Package } from '../../../../../quillon_data_models';
import { formatNumber } from '../../../../../ql_mobile_common';
import { OneLineText } from '../../../../../ql_mobile_common/widgets/one_line_text';
import { formatCurrencyAndUnits } from '../../../../models/money_format';
import { CatalogCard, CatalogPhoto } from '../../../../widgets/catalog_card';
import '../../../../widgets/catalog_tiles.css';

export interface CatalogListTileProps {
  item: Package;
  selected: boolean;
  onTap?: () => void;
}

/**
 * A package card of the package step: photo, SKU and name, and the price bar, whose colours
 * blend into the selected ones over 300 ms (a tile drawn selected shows them at once). The owner
 * changes `selected`; the tile only reports taps.
 */
export function CatalogListTile({ item, selected, onTap }: CatalogListTileProps) {
  const price = `${formatNumber(item.cost)}${formatCurrencyAndUnits(item.currency, { unit: item.unit })}`;
  return (
    <CatalogCard
      className="catalog-list-tile"
      selected={selected}
      onTap={onTap}
      photo={
        <div className="catalog-list-tile__photo">
          <CatalogPhoto photos={item.photos} />
        </div>
      }
    >
      <div className="catalog-list-tile__text">{`${item.sku?.toString() ?? ''}: ${item.name ?? ''}`}</div>
      <div className="catalog-list-tile__divider" />
      <div className="catalog-list-tile__price">
        <OneLineText text={price} />
      </div>
    </CatalogCard>
  );
}
