import type { ObjectId } from '../../../data_model';

/** A work type's list is found again by its value; a package group's only when handed over. */
export const catalogItemsPath = (segment: string): string =>
  `/catalog_items/${encodeURIComponent(segment)}`;

export const catalogItemPath = (item: { id: ObjectId | null }): string =>
  `/catalog_item/${encodeURIComponent(item.id?.toString() ?? '')}`;
