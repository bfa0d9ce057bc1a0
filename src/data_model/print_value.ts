import { isJsonMap } from './json_value';

/** How much of a value a failure message shows: a huge value is cut after this many characters. */
export const messageValueLimit = 500;

/** A list or map being printed: its elements (or keys) and how many of them are printed. */
interface Frame {
  readonly source: readonly unknown[] | Readonly<Record<string, unknown>>;
  readonly keys: readonly string[] | null;
  readonly close: string;
  index: number;
}

/**
 * The text form of a value as messages and text forms show it: a text as itself, null as "null",
 * a list as "[a, b]", a map as "{k: v}", a date as its UTC ISO text, anything else by its own
 * `toString` (models print their JSON, identifiers their id). Nested lists and maps of any depth
 * print: the walk does not recurse.
 */
export function printValue(value: unknown): string {
  return printUpTo(value, Number.POSITIVE_INFINITY);
}

/**
 * The text form of a value inside a failure message: as `printValue`, but a text longer than
 * `messageValueLimit` is cut there and ends with "…", and the walk stops, so that a value of a
 * megabyte neither lands in a message nor costs the time to print it.
 */
export function printForMessage(value: unknown): string {
  return printUpTo(value, messageValueLimit);
}

function printUpTo(value: unknown, limit: number): string {
  let text = '';
  const frames: Frame[] = [];
  let next: { value: unknown } | null = { value };
  while (text.length <= limit) {
    if (next !== null) {
      const current = next.value;
      next = null;
      if (Array.isArray(current)) {
        text += '[';
        frames.push({ source: current, keys: null, close: ']', index: 0 });
      } else if (isJsonMap(current)) {
        text += '{';
        frames.push({ source: current, keys: Object.keys(current), close: '}', index: 0 });
      } else {
        text += printScalar(current);
      }
      continue;
    }
    const frame = frames.at(-1);
    if (frame === undefined) return text;
    const { source, keys } = frame;
    if (frame.index === (keys ?? (source as readonly unknown[])).length) {
      text += frame.close;
      frames.pop();
      continue;
    }
    if (frame.index > 0) text += ', ';
    if (keys === null) {
      next = { value: (source as readonly unknown[])[frame.index] };
    } else {
      const key = keys[frame.index] ?? '';
      text += `${key}: `;
      next = { value: (source as Readonly<Record<string, unknown>>)[key] };
    }
    frame.index++;
  }
  return `${text.slice(0, limit)}…`;
}

function printScalar(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Date)
    return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return (value as { toString(): string }).toString();
}
