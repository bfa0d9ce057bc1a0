import { ArgumentError, type ObjectId } from '../data_model';
import type { QueryParameters } from './api_request';

/**
 * Joins the base path and a resource path as URL paths: a resource path that begins with "/"
 * replaces the base path; empty and "." segments are dropped, ".." goes one segment up (never above
 * the root) and no trailing "/" is left.
 */
export function joinPaths(basePath: string, resourcePath: string): string {
  const joined = resourcePath.startsWith('/') ? resourcePath : `${basePath}/${resourcePath}`;
  const segments: string[] = [];
  for (const segment of joined.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return `/${segments.join('/')}`;
}

/** Encodes a query key or value as a URI query component (UTF-8, a space as "+"). */
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The address of a request: the base address with the joined path and the query. */
export function requestUrl(
  apiUri: string,
  resourcePath: string,
  queryParameters: QueryParameters | null,
): string {
  const url = new URL(apiUri);
  url.pathname = joinPaths(url.pathname, resourcePath);
  const pairs = Object.entries(queryParameters ?? {}).map(
    ([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`,
  );
  url.search = pairs.length > 0 ? `?${pairs.join('&')}` : '';
  return url.toString();
}

/**
 * A value (an id, a push token) as one path segment: its text percent-encoded, so that "/", "?",
 * "#" or ".." inside it can never change the endpoint. "", "." and ".." are refused: an address
 * normaliser would drop or resolve them whatever their encoding.
 */
export function pathSegment(value: ObjectId | string): string {
  const text = typeof value === 'string' ? value : value.toString();
  if (text === '' || text === '.' || text === '..') {
    throw new ArgumentError(`Not a path segment: "${text}"`);
  }
  return encodeURIComponent(text);
}
