/*
 * Serves service packages, their counts and the catalog items inside them, limited to what the
 * signed-in agent may see. The routes start from `visiblePackages`, so a hidden package is neither
 * listed nor counted, and asking for its items by id gives a 404. The list filters and the counts
 * share `hasTypes` and `bookableFor`, which keeps them in step when either rule changes.
 */
import { Router } from 'express';
import type { ApiContext } from '../api_context';
import { currentUser } from '../auth';
import { notFound } from '../http_errors';
import { matchesSearch, QueryParams, sendList, sendPage, sortBy } from '../query';
import type { ServerState } from '../server_state';
import { ITEM_STATUSES, ORDER_TYPES, PACKAGE_TYPES } from '../values';
import type { PackageJson, UserRecord } from '../wire';

/** The order types that have packages; accomplishment works with catalog items only. */
const PACKAGE_ORDER_TYPES = ORDER_TYPES.filter((t) => t !== 'благоустройство');

/** The packages the agent may see: those open to every group or to one of the agent's. */
function visiblePackages(state: ServerState, user: UserRecord): PackageJson[] {
  // An agent without groups gets an empty set and so sees just the packages with a missing or
  // empty `allowedForGroups`.
  const groups = new Set(user.json.groups ?? []);
  return state.packages.filter(
    (p) => !p.allowedForGroups?.length || p.allowedForGroups.some((g) => groups.has(g)),
  );
}

/**
 * All the types have to be present: a package of types a and b matches [a] and [a, b] but not [a,
 * c].
 */
const hasTypes = (pkg: PackageJson, types: readonly string[]) =>
  types.every((t) => pkg.type.includes(t));

/** Whether a package can be booked for the order type. */
const bookableFor = (pkg: PackageJson, orderType: string) =>
  pkg.status === 'active' && pkg.allowedForOpportunities && pkg.type.includes(orderType);

export function packagesRouter({ state }: ApiContext): Router {
  const router = Router();

  router.get('/', (req, res) => {
    const query = new QueryParams(req);
    const types = query.textList('types', PACKAGE_TYPES);
    const orderType = query.choice('orderType', ORDER_TYPES);
    const status = query.choice('status', ITEM_STATUSES);
    const cemetery = query.text('cemetery');
    const search = query.text('search');
    const sort = query.sort(['price', 'name', 'created_at']);
    const found = visiblePackages(state, currentUser(res)).filter(
      (p) =>
        (types === undefined || hasTypes(p, types)) &&
        (orderType === undefined || bookableFor(p, orderType)) &&
        (status === undefined || p.status === status) &&
        (cemetery === undefined || (p.cemeteries ?? []).includes(cemetery)) &&
        matchesSearch(search, p.name, p.description),
    );
    sendPage(res, query, sortBy(found, sort));
  });

  router.get('/groups', (_req, res) => {
    const active = visiblePackages(state, currentUser(res)).filter((p) => p.status === 'active');
    const structures = state.packageStructures.map((s) => ({
      name: s.name,
      groups: s.groups.map((g) => ({
        ...g,
        count: active.filter((p) => hasTypes(p, g.types)).length,
      })),
    }));
    sendList(res, structures);
  });

  router.get('/counts/by_order_type', (_req, res) => {
    const visible = visiblePackages(state, currentUser(res));
    // An order type without a bookable package stays in the answer with 0.
    const counts = Object.fromEntries(
      PACKAGE_ORDER_TYPES.map((t) => [t, visible.filter((p) => bookableFor(p, t)).length]),
    );
    res.json(counts);
  });

  router.get('/:id/catalog_items', (req, res) => {
    const pkg = visiblePackages(state, currentUser(res)).find((p) => p._id === req.params.id);
    if (!pkg) throw notFound(`Пакет ${req.params.id} не найден`);
    // The entries of the package and of the packages it requires, each item once.
    const ids = new Set<string>();
    const collect = (p: PackageJson) => {
      for (const entry of p.items ?? []) for (const id of entry.catalog_items) ids.add(id);
      for (const required of p.require ?? []) {
        // The required package is looked up by id to get its full record, with its own items and
        // requirements; if the state has none, the entry is used as it stands. The search covers
        // all packages, not just the visible ones.
        collect(state.packages.find((s) => s._id === required._id) ?? required);
      }
    };
    collect(pkg);
    // Filtering the catalog gives the items in catalog order and skips ids that it doesn't hold.
    const items = state.catalog.filter((i) => ids.has(i._id));
    sendList(res, items);
  });

  return router;
}
