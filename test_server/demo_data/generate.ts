/**
 * Builds the demo data of the test server and, run as a script, writes it to fixtures/*.json:
 *   npx tsx test_server/demo_data/generate.ts
 * The output depends on nothing but this code, so the committed fixtures can be checked
 * against a fresh build.
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { catalogItems } from './catalog';
import { farewellEdges } from './farewell_edges';
import { demoAnnouncements, demoChat } from './messages';
import { bookingPackages, demoPackages } from './packages';
import { cemeteries, halls, mapEdgePlaces } from './places';
import { plots } from './plots';
import { addPreorderEdgeCases, demoPreorders } from './preorders';
import { Random } from './random';
import { DEMO_LOGIN, DEMO_PHONE, userGroups, users } from './users';

/** The moment the demo history ends: 14 December 2026, 10:00 in Moscow. */
const ANCHOR = Date.UTC(2026, 11, 14, 7, 0, 0);

export function buildFixtures(): Record<string, unknown> {
  const random = new Random(20261214);
  const groups = userGroups(ANCHOR);
  const accounts = users(ANCHOR, groups);
  const [agent, , otherAgent, manager] = accounts;
  if (!agent || !otherAgent || !manager) throw new Error('demo accounts missing');
  const cemeteryList = cemeteries(random, ANCHOR);
  const hallList = halls(random);
  const catalog = catalogItems(random, ANCHOR, hallList);
  const { packages, structures } = demoPackages(
    {
      random,
      anchor: ANCHOR,
      catalog,
      agentGroup: groups[0]?.id ?? '',
      partnerGroup: groups[1]?.id ?? '',
    },
    cemeteryList,
    hallList,
  );
  const plotList = plots(random, ANCHOR, cemeteryList, packages);
  const world = {
    random,
    anchor: ANCHOR,
    catalog,
    packages,
    cemeteries: cemeteryList,
    halls: hallList,
    plots: plotList,
    manager,
  };
  const mine = demoPreorders(world, agent, 45, 1);
  const theirs = demoPreorders(world, otherAgent, 4, 100);
  // The year and more before: mostly finished preorders, over a hundred, across New Year. Its
  // own random sequence keeps the recent data as it was.
  const history = demoPreorders({ ...world, random: new Random(20251214) }, agent, 150, 200, {
    newestDaysAgo: 160,
    days: 300,
  });
  addPreorderEdgeCases(agent, mine.preorders, history.preorders);
  const edge = mapEdgePlaces(ANCHOR);
  const firstHall = hallList[0];
  if (!firstHall) throw new Error('demo halls missing');
  const farewell = farewellEdges(ANCHOR, catalog, firstHall, {
    halls: hallList.length + edge.halls.length,
    catalog: catalog.length,
    packages: packages.length,
  });
  const offered = [...packages, ...farewell.packages];
  return {
    server: {
      name: 'Квиллон — тестовый сервер',
      apiVersion: '1.3',
      demoSmsCode: '1234',
      demoPhone: DEMO_PHONE,
      demoLogin: DEMO_LOGIN,
      // A cemetery the company has not mapped: its plot map shows the standard tiles only.
      cemeteriesWithoutTiles: cemeteryList
        .filter((c) => c.name === 'Троекуровское кладбище')
        .map((c) => c._id),
    },
    user_groups: groups,
    users: accounts,
    cemeteries: [...cemeteryList, edge.cemetery],
    plots: plotList,
    halls: [...hallList, ...edge.halls, farewell.hall],
    hall_reservations: [...mine.reservations, ...theirs.reservations, ...history.reservations],
    catalog: [...catalog, ...farewell.catalog],
    packages: [...offered, ...bookingPackages(offered, cemeteryList)],
    package_structures: structures,
    preorders: [...mine.preorders, ...theirs.preorders, ...history.preorders],
    chats: {
      [agent.json.id]: demoChat(ANCHOR),
      [otherAgent.json.id]: demoChat(ANCHOR).slice(0, 3),
    },
    announcements: demoAnnouncements(ANCHOR, groups),
  };
}

/** One list element or map entry a line, so that the files stay readable and diff well. */
export function fixtureText(value: unknown): string {
  if (Array.isArray(value)) return `[\n${value.map((v) => JSON.stringify(v)).join(',\n')}\n]\n`;
  return `${JSON.stringify(value, null, 2)}\n`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');
  for (const [name, value] of Object.entries(buildFixtures())) {
    writeFileSync(join(dir, `${name}.json`), fixtureText(value));
  }
}
