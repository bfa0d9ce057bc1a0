/**
 * A value made at its first use, then kept: for what costs to make and may never be needed, such
 * as an `Intl` formatter (its locale data is built when the first one is made, which at module
 * load would delay the first screen).
 */
export function onFirstUse<T>(make: () => T): () => T {
  let made: { value: T } | null = null;
  return () => (made ??= { value: make() }).value;
}
