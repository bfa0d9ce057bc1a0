import { expect } from 'vitest';
import { DataMismatchException } from '../exceptions';

/** Asserts that the read fails with a `DataMismatchException` of exactly this message. */
export function expectMismatch(read: () => unknown, message: string): void {
  expect(read).toThrow(new DataMismatchException(message));
}
