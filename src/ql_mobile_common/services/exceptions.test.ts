/*
 * Checks the text that each exception gives when converted to a string, and that `AppException`
 * keeps its cause.
 */
import { describe, expect, it } from 'vitest';
import { AppException, IncorrectApiVersionException, UnauthorizedException } from './exceptions';

describe('exception text forms', () => {
  it.each([
    [new AppException(), 'Ошибка в работе приложения'],
    [new AppException('Не удалось загрузить фото', new Error('disk')), 'Не удалось загрузить фото'],
    [new UnauthorizedException('token expired'), 'Unauthorized'],
    [new IncorrectApiVersionException('v1.2'), 'Incorrect API version'],
  ])('%s', (exception, text) => {
    // `String` goes through `toString`, so a message such as "token expired" does not appear in
    // the text.
    expect(String(exception)).toBe(text);
    expect(exception).toBeInstanceOf(Error);
  });

  it('keeps the cause of an AppException as its details', () => {
    const cause = new Error('disk');
    expect(new AppException(null, cause).details).toBe(cause);
  });
});
