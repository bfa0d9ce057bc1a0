import type { Request, Response } from 'express';
import { badRequest } from './http_errors';
import { isOneOf } from './values';

export type SortSpec = [field: string, direction: 1 | -1][];

/** The query of one request, read strictly: a malformed value is a 400, never a guess. */
export class QueryParams {
  private readonly params: URLSearchParams;

  constructor(req: Request) {
    this.params = new URL(req.originalUrl, 'http://localhost').searchParams;
  }

  /** A text value; absent when the key is missing or empty. */
  text(key: string): string | undefined {
    const values = this.params.getAll(key);
    if (values.length > 1) throw badRequest(`Параметр "${key}" указан несколько раз`);
    return values[0] === '' ? undefined : values[0];
  }

  requiredText(key: string): string {
    const value = this.text(key);
    if (value === undefined) throw badRequest(`Не указан параметр "${key}"`);
    return value;
  }

  /** A value that must be one of the list. */
  choice<T extends string>(key: string, allowed: readonly T[]): T | undefined {
    const value = this.text(key);
    if (value === undefined || isOneOf(allowed, value)) return value;
    throw badRequest(`Недопустимое значение "${value}" параметра "${key}"`);
  }

  requiredChoice<T extends string>(key: string, allowed: readonly T[]): T {
    const value = this.choice(key, allowed);
    if (value === undefined) throw badRequest(`Не указан параметр "${key}"`);
    return value;
  }

  bool(key: string): boolean | undefined {
    const value = this.text(key);
    if (value === undefined) return undefined;
    if (value !== 'true' && value !== 'false') {
      throw badRequest(`Параметр "${key}" должен быть true или false`);
    }
    return value === 'true';
  }

  /** A non-negative whole number. */
  count(key: string): number | undefined {
    const value = this.text(key);
    if (value === undefined) return undefined;
    if (!/^\d{1,9}$/.test(value)) {
      throw badRequest(`Параметр "${key}" должен быть неотрицательным целым числом`);
    }
    return Number(value);
  }

  /** A JSON list of ids or, with `allowed`, of values of that list; absent when missing. */
  textList(key: string, allowed?: readonly string[]): string[] | undefined {
    const value = this.text(key);
    if (value === undefined) return undefined;
    const list = parseJson(value, key);
    if (
      !Array.isArray(list) ||
      !list.every((v) => typeof v === 'string' || typeof v === 'number')
    ) {
      throw badRequest(`Параметр "${key}" должен быть JSON-списком`);
    }
    const texts = list.map(String);
    const wrong = allowed && texts.find((t) => !allowed.includes(t));
    if (wrong !== undefined)
      throw badRequest(`Недопустимое значение "${wrong}" параметра "${key}"`);
    return texts;
  }

  /** The JSON "sort" map, such as {"created_at":"desc"}, over the fields a list allows. */
  sort(allowed: readonly string[]): SortSpec {
    const value = this.text('sort');
    if (value === undefined) return [];
    const map = parseJson(value, 'sort');
    if (map === null || typeof map !== 'object' || Array.isArray(map)) {
      throw badRequest('Параметр "sort" должен быть JSON-объектом');
    }
    return Object.entries(map).map(([field, direction]) => {
      if (!allowed.includes(field)) throw badRequest(`Сортировка по полю "${field}" недоступна`);
      if (direction !== 'asc' && direction !== 'desc') {
        throw badRequest(`Направление сортировки "${field}" должно быть asc или desc`);
      }
      return [field, direction === 'asc' ? 1 : -1];
    });
  }
}

function parseJson(text: string, key: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw badRequest(`Параметр "${key}" не является корректным JSON`);
  }
}

const property = (item: unknown, field: string): unknown =>
  (item as Record<string, unknown>)[field];

/** Sorts a copy of the list by the sort fields; `value` gives the field of an item. */
export function sortBy<T>(
  items: readonly T[],
  spec: SortSpec,
  value: (item: T, field: string) => unknown = property,
): T[] {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const compare = (a: unknown, b: unknown): number => {
    if (typeof a === 'number' && typeof b === 'number') return a - b;
    return text(a).localeCompare(text(b), 'ru');
  };
  return [...items].sort((x, y) => {
    for (const [field, direction] of spec) {
      const order = compare(value(x, field), value(y, field));
      if (order !== 0) return order * direction;
    }
    return 0;
  });
}

/**
 * Sends one page of a list: "skip" items are passed over, at most "limit" are sent, and the
 * whole length goes into the "total-count" header.
 */
export function sendPage(res: Response, query: QueryParams, items: readonly unknown[]): void {
  const skip = query.count('skip') ?? 0;
  const limit = query.count('limit');
  const page = items.slice(skip, limit === undefined ? undefined : skip + limit);
  res.set('total-count', String(items.length)).json(page);
}

/** Sends a whole list with its length in "total-count". */
export function sendList(res: Response, items: readonly unknown[]): void {
  res.set('total-count', String(items.length)).json(items);
}

/** Whether any of the texts contains the search text, case aside; no search matches all. */
export function matchesSearch(
  search: string | undefined,
  ...texts: (string | undefined)[]
): boolean {
  const needle = search?.toLocaleLowerCase('ru');
  return needle === undefined || texts.some((t) => t?.toLocaleLowerCase('ru').includes(needle));
}
