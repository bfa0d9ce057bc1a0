// The catalog's pages load together: one chunk for the menu, the lists, the item page and the search.
export { CatalogItemRoute } from './catalog_item_page';
export { CatalogItemsListPage } from './catalog_items_list_page';
export { CatalogMenuPage } from './catalog_menu_page';
export { CatalogSearchPage } from './catalog_search_page';
