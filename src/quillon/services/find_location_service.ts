import { service } from '../../ql_mobile_common';
import {
  buildConfig,
  linkRequests,
  type Box,
  type LinkRequests,
  type MapLinkSettings,
} from '../../platform';
import { hallLocationBoxKey, HallLocationCacheItem } from './cache_wrapper';

/** At most this many requests expand one redirecting link. */
const MAX_HOPS = 4;
/** A long link is short text; a longer body is not read further. */
const MAX_BODY_LENGTH = 8192;
const PLACE_PATH = /^\/maps\/place\/.+@(\d+.\d+),(\d+.\d+)/;

export interface HallPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The https URL of the text, or null when it is not one. */
function httpsUrl(text: string, base?: string): URL | null {
  try {
    const url = new URL(text.trim(), base);
    return url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * Places a farewell hall by its map link: a short link of the map service is expanded to the
 * place URL, whose path carries the coordinates after an at sign. Found positions are kept on the
 * device under the link, so each link is expanded once. Only https links to the shorteners and
 * the map service are followed, and only on a device (see `LinkRequests`).
 */
export class FindLocationService {
  private readonly allowedHosts: ReadonlySet<string>;

  constructor(
    private readonly cache: Box<HallLocationCacheItem> = service.get(hallLocationBoxKey),
    private readonly requests: LinkRequests = linkRequests,
    private readonly settings: MapLinkSettings = buildConfig.mapLinks,
  ) {
    const prefixHosts = [settings.redirectPrefix, settings.bodyPrefix].flatMap((prefix) => {
      const url = httpsUrl(prefix);
      return url ? [url.hostname.toLowerCase()] : [];
    });
    this.allowedHosts = new Set([...prefixHosts, ...settings.mapHosts]);
  }

  /** The position behind the link, or null; a failed request fails the call. */
  async findLocation(mapUrl: string | null): Promise<HallPosition | null> {
    if (mapUrl === null) return null;
    const cached = this.cache.get(mapUrl);
    if (cached) return { latitude: cached.latitude, longitude: cached.longitude };
    if (!(await this.requests.available())) return null;
    let longLink: string | null = null;
    if (mapUrl.startsWith(this.settings.redirectPrefix)) {
      longLink = await this.googleShortener(mapUrl);
    } else if (mapUrl.startsWith(this.settings.bodyPrefix)) {
      longLink = await this.bodyShortener(mapUrl);
    }
    const position = longLink === null ? null : this.placePosition(longLink);
    if (position === null) return null;
    await this.cache.put(
      mapUrl,
      new HallLocationCacheItem(mapUrl, position.latitude, position.longitude),
    );
    return position;
  }

  /** The place URL reached from a redirecting short link within four requests, or null. */
  async googleShortener(url: string): Promise<string | null> {
    let current = this.allowedUrl(url);
    for (let hop = 0; hop < MAX_HOPS && current !== null; hop += 1) {
      const { location } = await this.requests.send('HEAD', current.href, 0);
      if (location === null) return null;
      const next = this.allowedUrl(location, current.href);
      if (next !== null && this.isPlaceUrl(next)) return next.href;
      current = next;
    }
    return null;
  }

  /**
   * The long link that a short link of the second kind answers with: the body of a 200 answer
   * from an allowed host, redirects within the allowed hosts followed; null otherwise.
   */
  async bodyShortener(url: string): Promise<string | null> {
    let current = this.allowedUrl(url);
    for (let hop = 0; hop < MAX_HOPS && current !== null; hop += 1) {
      const answer = await this.requests.send('GET', current.href, MAX_BODY_LENGTH);
      if (answer.status === 200) return answer.body.trim();
      if (answer.location === null) return null;
      current = this.allowedUrl(answer.location, current.href);
    }
    return null;
  }

  /**
   * The https URL of the text (relative to the base) on an allowed host, or null. A host with an
   * explicit port is another service than the one allowed, so it is refused too.
   */
  private allowedUrl(text: string, base?: string): URL | null {
    const url = httpsUrl(text, base);
    return url && url.port === '' && this.allowedHosts.has(url.hostname.toLowerCase()) ? url : null;
  }

  private isPlaceUrl(url: URL): boolean {
    return (
      url.port === '' &&
      this.settings.mapHosts.includes(url.hostname.toLowerCase()) &&
      /^\/maps\/place\/./.test(url.pathname)
    );
  }

  /** The coordinates after the last at sign of a place URL's path, or null when off the globe. */
  private placePosition(link: string): HallPosition | null {
    const url = httpsUrl(link);
    if (url === null || !this.isPlaceUrl(url)) return null;
    const match = PLACE_PATH.exec(url.pathname);
    if (!match) return null;
    const latitude = Number(match[1]);
    const longitude = Number(match[2]);
    if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180)) return null;
    return { latitude, longitude };
  }
}
