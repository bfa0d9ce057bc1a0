import { service } from '../../ql_mobile_common';
import { Settings } from './settings';

/**
 * The address a file given by the server opens at, a relative one taken against the base (the
 * API's server). Only web addresses are opened: anything else the server may send (data:, blob:,
 * javascript:, file:, tel:, intent:) gives null.
 */
export function webAddress(url: string | null | undefined, base: string): string | null {
  if (!url || !URL.canParse(url, base)) return null;
  const address = new URL(url, base);
  return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
}

/** A file's address from the server, a relative one on the API's server; null when it is none. */
export function serverFileAddress(url: string | null | undefined): string | null {
  const origin = service.get(Settings).server.qlUrl;
  return webAddress(url, origin === null || origin === '' ? window.location.href : origin);
}
