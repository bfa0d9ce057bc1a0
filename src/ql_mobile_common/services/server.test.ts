/*
 * Checks how a stored key becomes a `Server` and where its addresses come from. The expected
 * origins are read from the same `buildConfig` as the code's, so the cases hold whatever origins a
 * build sets.
 */
import { describe, expect, it } from 'vitest';
import { buildConfig } from '../../platform';
import { Server } from './server';

describe('Server', () => {
  // 'dev', 'edu' and 'latest' belong to existing servers, but `of` searches `selectableServers`
  // alone, so they end at `prod` just as null or 7 does.
  it.each(['dev', 'edu', 'latest', 'staging', '', null, undefined, 7])(
    'a stored key %j gives the main server',
    (key) => {
      expect(Server.of(key)).toBe(Server.prod);
    },
  );

  it('gives the chosen pre-production server with its addresses from the build settings', () => {
    const pre = Server.of('pre');
    expect(pre.key).toBe('pre');
    expect(String(pre)).toBe('Предпрод');
    expect(pre.qlUrl).toBe(buildConfig.installations.pre.mainApiOrigin);
    expect(pre.qlRegUrl).toBe(buildConfig.installations.pre.registrationApiOrigin);
    expect(Server.dev.qlUrl).toBe(buildConfig.installations.dev.mainApiOrigin);
  });

  it('lists five servers, of which prod and pre can be chosen; edu and latest have no address', () => {
    // `map(String)` goes through `toString`, so one comparison pins both the order and the labels.
    expect(Server.servers.map(String)).toEqual([
      'Основной',
      'Для обучения',
      'Предпрод',
      'Latest',
      'Dev',
    ]);
    expect(Server.selectableServers).toEqual([Server.prod, Server.pre]);
    expect([Server.edu.qlUrl, Server.latest.qlRegUrl]).toEqual([null, null]);
    expect(Server.of('pre').equals(Server.pre)).toBe(true);
    expect(Server.prod.equals(Server.pre)).toBe(false);
  });
});
