import { afterAll, bench, describe } from 'vitest';
import { startTestServer } from '../test_server/server';
import { isJsonMap, type JsonMap, type JsonValue } from '../src/data_model';
import { FakeKeyValueStore } from '../src/platform/key_value_store.fake';
import { FakeObjectStore } from '../src/platform/object_store.fake';
import { FakeProtectedStorage } from '../src/platform/protected_storage.fake';
import { ServiceLocator } from '../src/ql_mobile_common';
import { CemeteryId, OrderType } from '../src/quillon_data_models';
import { CemeteriesClient } from '../src/quillon_api_client';
import { testMainApi } from '../src/quillon/api/main_api.fake';
import {
  CemeteriesCache,
  openCacheBoxes,
  PLACE_MAX_AGE_MS,
  Settings,
} from '../src/quillon/services';

/**
 * The burial cemetery list read through `CemeteriesCache`: from its box while the list is
 * fresh, against fetching it again from the local test server (and storing it) each time, as a
 * cache whose list is always stale does. vitest prints how many times faster the box read is.
 */
class Cemetery {
  constructor(
    readonly id: CemeteryId,
    readonly name: string,
    readonly json: JsonMap,
  ) {}
}

const readCemetery = (json: JsonMap) =>
  new Cemetery(CemeteryId.of(json._id as string), json.name as string, json);
const readStored = (value: JsonValue) => (isJsonMap(value) ? readCemetery(value) : null);

const server = await startTestServer({ port: 0 });
afterAll(() => server.close());

const agent = server.state.users[0]?.json.id ?? '';
const settings = new Settings(
  new FakeKeyValueStore(),
  new FakeProtectedStorage({ jwt: server.tokens.issue(agent), pinCodeKey: '1234' }),
);
await settings.initStorage();
const locator = new ServiceLocator();
await openCacheBoxes(new FakeObjectStore(), { cemetery: readStored, hall: readStored }, locator);
locator.register(
  CemeteriesClient,
  new CemeteriesClient(testMainApi(server.url, settings), readCemetery),
);

const burial = OrderType.of('захоронение');
const fresh = new CemeteriesCache<Cemetery>(PLACE_MAX_AGE_MS, { locator });
const alwaysStale = new CemeteriesCache<Cemetery>(0, { locator });
await fresh.find(burial);

describe('reading the burial cemetery list', () => {
  bench('from the box', async () => {
    await fresh.find(burial);
  });

  bench('fetched again from the test server', async () => {
    await alwaysStale.find(burial);
  });
});
