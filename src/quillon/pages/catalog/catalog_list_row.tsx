import type { Ref } from 'react';
import { formatRublePrice } from '../../../ql_mobile_common';
import { RefreshableImage } from '../../../ql_mobile_common/widgets/images/refreshable_image';
import type { Item } from '../../../quillon_data_models';
import { CATALOG_PLACEHOLDER } from '../../widgets/catalog_card';
import type { PageLoader } from '../../widgets/paged_list_state';
import { PagedListView, type PagedListHandle } from '../../widgets/paged_list_view';
import { usePushPage } from '../handed_object';
import { catalogItemPath } from './catalog_paths';
import { CATALOG_PAGE_SIZE } from './catalog_sources';
import './catalog.css';

/** The height of a catalog list's rows, loaded or not. */
const CATALOG_ROW_HEIGHT = 120;

/**
 * A catalog list's row of a catalog item or a package: its first photo's thumbnail (the
 * placeholder without one), name and price; a tap anywhere opens the item.
 */
function CatalogListRow({ item, onTap }: { item: Item; onTap: () => void }) {
  const thumbnail = item.photos?.[0]?.url?.thumbnail;
  return (
    <div className="catalog-row">
      <button
        type="button"
        className="catalog-row__panel"
        onClick={onTap}
        data-testid="catalog-row"
      >
        <span className="catalog-row__picture">
          {thumbnail ? (
            <RefreshableImage address={thumbnail} fit="contain" />
          ) : (
            <img src={CATALOG_PLACEHOLDER} alt="" />
          )}
        </span>
        <span className="catalog-row__texts">
          <span className="catalog-row__name">{item.name ?? ''}</span>
          <span className="catalog-row__price">{formatRublePrice(item.cost)}</span>
        </span>
      </button>
    </div>
  );
}

/** The row of a position whose item is still loading. */
function CatalogLoadingRow() {
  return <div className="catalog-loading-row">Загрузка ...</div>;
}

/** A paged list of catalog positions, cheapest first; a row opens its item page. */
export function CatalogResultsList({
  loader,
  listRef,
}: {
  loader: PageLoader<Item>;
  listRef: Ref<PagedListHandle>;
}) {
  const pushPage = usePushPage();
  return (
    <PagedListView<Item>
      ref={listRef}
      pageSize={CATALOG_PAGE_SIZE}
      rowHeight={CATALOG_ROW_HEIGHT}
      loader={loader}
      itemBuilder={(item) => (
        <CatalogListRow
          item={item}
          onTap={() => {
            pushPage(catalogItemPath(item), item);
          }}
        />
      )}
      placeholderBuilder={() => <CatalogLoadingRow />}
    />
  );
}
