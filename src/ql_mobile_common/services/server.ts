import { buildConfig, type Installation } from '../../platform';

export type ServerKey = 'prod' | 'edu' | 'pre' | 'latest' | 'dev';

const LABELS: Readonly<Record<ServerKey, string>> = {
  prod: 'Основной',
  edu: 'Для обучения',
  pre: 'Предпрод',
  latest: 'Latest',
  dev: 'Dev',
};

// Only these installations have API addresses; they are settings of the build.
const INSTALLATIONS: Readonly<Partial<Record<ServerKey, Installation>>> = buildConfig.installations;

/** One of the server installations the application can talk to. */
export class Server {
  static readonly prod = new Server('prod');
  static readonly edu = new Server('edu');
  static readonly pre = new Server('pre');
  static readonly latest = new Server('latest');
  static readonly dev = new Server('dev');

  static readonly servers: readonly Server[] = [
    Server.prod,
    Server.edu,
    Server.pre,
    Server.latest,
    Server.dev,
  ];

  /** The installations the agent may choose between. */
  static readonly selectableServers: readonly Server[] = [Server.prod, Server.pre];

  private constructor(readonly key: ServerKey) {}

  /** The server of a key that may be chosen; the main server for any other key or none. */
  static of(key: unknown): Server {
    return Server.selectableServers.find((server) => server.key === key) ?? Server.prod;
  }

  /** The origin of the main API, or null when this installation has none. */
  get qlUrl(): string | null {
    return INSTALLATIONS[this.key]?.mainApiOrigin ?? null;
  }

  /** The origin of the registration API, or null when this installation has none. */
  get qlRegUrl(): string | null {
    return INSTALLATIONS[this.key]?.registrationApiOrigin ?? null;
  }

  equals(other: unknown): boolean {
    return other instanceof Server && other.key === this.key;
  }

  toString(): string {
    return LABELS[this.key];
  }
}
