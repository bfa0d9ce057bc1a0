import { ArgumentError, printForMessage } from '../../data_model/index';

/**
 * For a value that a reader takes as a boolean without a message of its own: null for null, the
 * boolean itself, else `ArgumentError` (a guarded caller reports its text form).
 */
export function requireBool(value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  throw new ArgumentError(`Expected a boolean, got ${printForMessage(value)}`);
}

/** As `requireBool`, for a finite number (whole or fractional). */
export function requireNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new ArgumentError(`Expected a number, got ${printForMessage(value)}`);
}
