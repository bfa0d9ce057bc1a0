import type { Seed } from './seed';

interface ServerInfo {
  name: string;
  apiVersion: string;
  demoSmsCode: string;
}

/** Everything the server knows for one run; rebuilt from the seed on reset. */
export class ServerState {
  info: ServerInfo;

  constructor(private readonly seed: Seed) {
    this.info = this.fresh().info;
  }

  reset(): void {
    Object.assign(this, this.fresh());
  }

  private fresh() {
    const copy = structuredClone(this.seed);
    return { info: copy.server as ServerInfo };
  }
}
