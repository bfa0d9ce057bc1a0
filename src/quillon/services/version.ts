import { compareVersions } from 'compare-versions';
import type { AppIdentity, AppInfoSource } from '../../platform';
import { service } from '../../ql_mobile_common';
import { FormatException } from '../../rest_api_client';
import type { Settings } from './settings';

/** The application's package information, asked of the platform once. */
export class PackageInfo {
  private identity?: Promise<AppIdentity>;

  constructor(private readonly source: AppInfoSource) {}

  load(): Promise<AppIdentity> {
    this.identity ??= this.source.identity();
    return this.identity;
  }
}

/** The application's own version text, such as "1.3.5". */
export async function currentVersion(): Promise<string> {
  return (await service.get(PackageInfo).load()).version;
}

const VERSION =
  /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?$/;

/**
 * A version's normal form: major, minor and patch (a missing one counting as 0), then "-" and
 * the pre-release parts and "+" and the build, when present.
 */
export function normalVersion(text: string): string {
  const match = VERSION.exec(text.trim());
  if (!match) throw new FormatException(`Could not parse "${text}".`);
  const [, major, minor = '0', patch = '0', preRelease, build] = match;
  const numbers = [major, minor, patch].map((part) => String(Number(part))).join('.');
  return numbers + (preRelease ? `-${preRelease}` : '') + (build ? `+${build}` : '');
}

/**
 * Adapts stored data to a new version: a version older than 1.2 signs the agent out once.
 * Completes when the changes are stored.
 */
export async function executeUpgradeActions(settings: Settings): Promise<void> {
  const stored = normalVersion(settings.version);
  const current = normalVersion(await currentVersion());
  if (compareVersions(stored, current) < 0 && compareVersions(stored, '1.2.0') < 0) {
    settings.jwt = '';
  }
  settings.version = current;
  await settings.flush();
}
