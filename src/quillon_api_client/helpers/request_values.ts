import { lightFormat } from 'date-fns';
import type { JsonEncodable, JsonValue, ObjectId } from '../../data_model';
import type { QueryParameters } from '../../rest_api_client';

/** A sort order: field names with "asc" or "desc", sent as its JSON text under "sort". */
export type SortOrder = Readonly<Record<string, 'asc' | 'desc'>>;

type Entries<V> = Readonly<Record<string, V | null | undefined>>;

/** The entries, in their order, without absent values and, unless `keepEmpty`, empty texts. */
function present<V>(entries: Entries<V>, keepEmpty: boolean): Record<string, V> {
  const result: Record<string, V> = {};
  for (const [key, value] of Object.entries(entries)) {
    if (value === null || value === undefined || (value === '' && !keepEmpty)) continue;
    result[key] = value;
  }
  return result;
}

/** A query without absent values and, unless `keepEmpty`, without empty texts. */
export function queryOf(
  entries: Entries<string>,
  { keepEmpty = false }: { keepEmpty?: boolean } = {},
): QueryParameters {
  return present(entries, keepEmpty);
}

/** A JSON body without absent values and empty texts; empty lists and false stay. */
export function bodyOf(entries: Entries<JsonValue>): Record<string, JsonValue> {
  return present(entries, false);
}

export const boolText = (value: boolean | null | undefined): string | undefined =>
  value === null || value === undefined ? undefined : String(value);

export const intText = (value: number | null | undefined): string | undefined =>
  value === null || value === undefined ? undefined : String(value);

export const idText = (id: ObjectId | null | undefined): string | undefined => id?.toString();

/** The JSON text of the list of the items' JSON forms, in the given order. */
export const jsonListText = (
  items: Iterable<JsonEncodable> | null | undefined,
): string | undefined =>
  items === null || items === undefined
    ? undefined
    : JSON.stringify([...items].map((item) => item.json));

const sortText = (sort: SortOrder | null | undefined): string | undefined =>
  sort === null || sort === undefined ? undefined : JSON.stringify(sort);

/**
 * A date-time as the device's local wall time in ISO-8601 without a zone, such as
 * 2021-03-04T00:00:00.000: the server reads the two fields sent this way as local time.
 */
export const localDateTimeText = (date: Date | null | undefined): string | undefined =>
  date === null || date === undefined ? undefined : lightFormat(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");

/** How a list call pages its sorted collection. */
export interface Paging {
  sort?: SortOrder | null;
  limit?: number | null;
  skip?: number | null;
}

/** The entries that end the query of a paged list, in their order: "sort", "limit", "skip". */
export const pagingEntries = ({ sort, limit, skip }: Paging) => ({
  sort: sortText(sort),
  limit: intText(limit),
  skip: intText(skip),
});
