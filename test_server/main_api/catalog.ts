/*
 * Serves the catalog as a filtered, sorted page and as a count of items per work category and
 * type. Both routes read `state.catalog` and take the category and type of an item from fixed
 * positions of its `type` list. The page applies just the filters that the query gives, while the
 * structure looks at a fixed subset: active items that aren't reserved for packages.
 */
import { Router } from 'express';
import type { ApiContext } from '../api_context';
import { matchesSearch, QueryParams, sendList, sendPage, sortBy } from '../query';
import { ITEM_STATUSES, WORK_CATEGORIES, WORK_TYPES, WORK_TYPES_BY_CATEGORY } from '../values';
import type { CatalogItemJson } from '../wire';

/** The type list of a catalog item: [kind, work category, work type, optional hall mark]. */
const categoryOf = (item: CatalogItemJson) => item.type[1];
const workTypeOf = (item: CatalogItemJson) => item.type[2];

export function catalogRouter({ state }: ApiContext): Router {
  const router = Router();

  router.get('/', (req, res) => {
    const query = new QueryParams(req);
    const workType = query.choice('workType', WORK_TYPES);
    const workCategory = query.choice('workCategory', WORK_CATEGORIES);
    const status = query.choice('status', ITEM_STATUSES);
    const onlyForPackage = query.bool('onlyForPackage');
    const search = query.text('search');
    const sort = query.sort(['price', 'name', 'created_at']);
    const found = state.catalog.filter(
      (i) =>
        (workType === undefined || workTypeOf(i) === workType) &&
        (workCategory === undefined || categoryOf(i) === workCategory) &&
        (status === undefined || i.status === status) &&
        (onlyForPackage === undefined || i.only_for_package === onlyForPackage) &&
        matchesSearch(search, i.name, i.description),
    );
    sendPage(res, query, sortBy(found, sort));
  });

  router.get('/structure', (_req, res) => {
    const active = state.catalog.filter((i) => i.status === 'active' && !i.only_for_package);
    const structures = Object.entries(WORK_TYPES_BY_CATEGORY).flatMap(([category, subtypes]) => {
      const counts = subtypes
        .map((type) => ({
          type,
          count: active.filter((i) => categoryOf(i) === category && workTypeOf(i) === type).length,
        }))
        .filter((c) => c.count > 0);
      // A category without items is left out. Otherwise `subtypes` keeps the full list and
      // `subtypes_count` just the types in use: for three types with counts 4, 0 and 1 it has two
      // entries.
      return counts.length ? [{ type: category, subtypes, subtypes_count: counts }] : [];
    });
    sendList(res, structures);
  });

  return router;
}
