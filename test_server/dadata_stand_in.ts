/*
 * Answers name and address suggestion queries from fixed lists held in memory. `dadataSuggest`
 * picks a branch by the end of the request path, filters the candidates by the trimmed,
 * lower-cased query and cuts them to the requested count. Two small builders put each match into
 * the suggestion shape. Nothing is kept between requests, so the same path and body give the same
 * answer.
 */
import type { Request, Response } from 'express';

const NAMES: Record<string, readonly string[]> = {
  NAME: [
    'Александр',
    'Алексей',
    'Анна',
    'Анастасия',
    'Андрей',
    'Иван',
    'Игорь',
    'Ирина',
    'Мария',
    'Михаил',
    'Наталья',
    'Николай',
    'Ольга',
    'Пётр',
    'Сергей',
    'Светлана',
    'Татьяна',
    'Юрий',
  ],
  SURNAME: [
    'Иванов',
    'Иванова',
    'Ивашкин',
    'Петров',
    'Петрова',
    'Петренко',
    'Смирнов',
    'Смирнова',
    'Соколов',
    'Кузнецов',
    'Кузнецова',
    'Попов',
    'Попова',
    'Васильев',
    'Морозов',
  ],
  PATRONYMIC: [
    'Александрович',
    'Александровна',
    'Алексеевич',
    'Алексеевна',
    'Иванович',
    'Ивановна',
    'Петрович',
    'Петровна',
    'Сергеевич',
    'Сергеевна',
    'Николаевич',
    'Николаевна',
  ],
};

const STREETS = [
  ['Москва', 'ул Тверская'],
  ['Москва', 'ул Арбат'],
  ['Москва', 'пр-кт Мира'],
  ['Москва', 'Ленинский пр-кт'],
  ['Москва', 'ул Новый Арбат'],
  ['Санкт-Петербург', 'Невский пр-кт'],
  ['Санкт-Петербург', 'ул Садовая'],
  ['Московская обл, г Химки', 'ул Московская'],
] as const;

interface SuggestBody {
  query?: unknown;
  parts?: unknown;
  count?: unknown;
}

/**
 * A missing, non-numeric, zero or negative count falls back to 10, and a larger one is capped: 50
 * gives 20.
 */
const count = (body: SuggestBody) =>
  typeof body.count === 'number' && body.count > 0 ? Math.min(body.count, 20) : 10;

const fioSuggestion = (part: string, value: string) => ({
  value,
  unrestricted_value: value,
  data: {
    surname: part === 'SURNAME' ? value : null,
    name: part === 'NAME' ? value : null,
    patronymic: part === 'PATRONYMIC' ? value : null,
    gender: /(а|на)$/.test(value) ? 'FEMALE' : 'MALE',
    source: null,
    qc: '0',
  },
});

/**
 * House 7 on the first street gives the value "г Москва, ул Тверская, д 7" and the postal code
 * 101007. The coordinates are the same for every address.
 */
function addressSuggestion(city: string, street: string, house: number) {
  const value = `г ${city}, ${street}, д ${String(house)}`;
  return {
    value,
    unrestricted_value: `${String(101000 + house)}, ${value}`,
    data: {
      postal_code: String(101000 + house),
      country: 'Россия',
      city,
      street_with_type: street,
      house: String(house),
      geo_lat: '55.7558',
      geo_lon: '37.6173',
    },
  };
}

/** Name parts by the prefix of the query, and addresses whose text contains every word of it. */
export function dadataSuggest(req: Request, res: Response): void {
  const body = (req.body ?? {}) as SuggestBody;
  // A query that is not text becomes empty, and since every name starts with an empty prefix, the
  // name branch then offers the list from its beginning.
  const query = typeof body.query === 'string' ? body.query.trim().toLowerCase() : '';
  if (req.path.endsWith('/suggest/fio')) {
    // Only the first entry of `parts` is used; without one the search runs over first names. A
    // part with no list, such as "CITY", yields no suggestions instead of an error.
    const part =
      Array.isArray(body.parts) && typeof body.parts[0] === 'string' ? body.parts[0] : 'NAME';
    const names = (NAMES[part] ?? []).filter((name) => name.toLowerCase().startsWith(query));
    res.json({ suggestions: names.slice(0, count(body)).map((name) => fioSuggestion(part, name)) });
    return;
  }
  if (req.path.endsWith('/suggest/address')) {
    // An empty query leaves no words, and `every` on an empty list is true, so all 24 addresses (8
    // streets by 3 houses) match before the count cuts them.
    const words = query.split(/[\s,]+/).filter((w) => w !== '');
    const all = STREETS.flatMap(([city, street]) =>
      [1, 7, 12].map((house) => addressSuggestion(city, street, house)),
    );
    // Words match as substrings in any order: "арбат 1" finds houses 1 and 12 on both streets with
    // Арбат in their name, four addresses in all.
    const found = all.filter((a) => words.every((w) => a.value.toLowerCase().includes(w)));
    res.json({ suggestions: found.slice(0, count(body)) });
    return;
  }
  res.status(404).json({ family: 'CLIENT_ERROR', reason: 'Not Found' });
}
