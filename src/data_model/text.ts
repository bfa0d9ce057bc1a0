/** The first character upper-cased, the rest unchanged; null and "" stay as they are. */
export function capitalizeFirstLetter<T extends string | null | undefined>(text: T): T {
  if (!text) return text;
  return (text.charAt(0).toUpperCase() + text.slice(1)) as T;
}

/** The first character upper-cased and the rest lower-cased; null and "" stay as they are. */
export function capFirstLowRest<T extends string | null | undefined>(text: T): T {
  if (!text) return text;
  return (text.charAt(0).toUpperCase() + text.slice(1).toLowerCase()) as T;
}
