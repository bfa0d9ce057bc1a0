import type { ObjectId } from '../../../data_model';
import { CATALOG_ITEM_ROUTE, CATALOG_ITEMS_ROUTE } from '../page_paths';

// The catalog's paths are built here rather than in page_paths.ts, which loads with the first
// screen, so that they load with the catalog.

/** A work type's list is found again by its value; a package group's only when handed over. */
export const catalogItemsPath = (segment: string): string =>
  CATALOG_ITEMS_ROUTE.replace(':subject', encodeURIComponent(segment));

export const catalogItemPath = (item: { id: ObjectId | null }): string =>
  CATALOG_ITEM_ROUTE.replace(':itemId', encodeURIComponent(item.id?.toString() ?? ''));
