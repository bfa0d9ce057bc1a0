/*
 * Table-driven check of the SMS code search: a row pairs a message with the code expected from it,
 * or with null where no run of 4 to 6 digits stands alone.
 */
import { describe, expect, it } from 'vitest';
import { fetchNumberCodeFromSms } from './sms_code';

describe('fetchNumberCodeFromSms', () => {
  it.each([
    ['Ваш код 123456. Никому его не сообщайте', '123456'],
    ['Код: 12, потом 345', null],
    ['Код 4321, повторно через 120 сек. или код 987654', '4321'],
    ['Заказ 1234567 оформлен, код 5555', '5555'],
    ['Позвоните +79121234567', null],
    ['code:0042', '0042'],
    ['', null],
    [null, null],
  ])('%j gives %j', (sms, code) => {
    expect(fetchNumberCodeFromSms(sms)).toBe(code);
  });
});
