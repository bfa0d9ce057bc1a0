/*
 * Runs the same checks over several value classes from one table: the values in order, their text
 * forms, null, and the error for an unknown text. Package types, the package types allowed for an
 * order type, and equality across classes have their own cases. The last case shows what a guarded
 * read makes of such a class's error.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, DataMismatchException, guarded } from '../../data_model/index';
import { PackageType } from '../package/package_type';
import { AccountType } from '../user/account_type';
import { Sex } from '../user/sex';
import { OrderStatus } from './order_status';
import { OrderType } from './order_type';
import { PaymentStatus } from './payment_status';

/**
 * What the shared checks need to know of one class. Adding a class to the table takes just an
 * entry of this shape.
 */
interface ValueClassCase {
  values: readonly { value: string; toString(): string }[];
  of: (value: string | null) => unknown;
  /**
   * Pairs of the stored value and its text form, in the order in which the class lists them.
   */
  texts: readonly [string, string][];
  /**
   * A near miss in case or spelling, such as "cancelled" for "canceled", which shows that values
   * are matched exactly.
   */
  unknown: string;
  /**
   * The bare message of the argument error, without the "Invalid argument(s): " that precedes it
   * once a guarded read has converted it.
   */
  failure: string;
}

/**
 * The keys serve as titles of the test groups. For OrderType both halves of a pair are equal,
 * because its text form is the value itself.
 */
const cases: Record<string, ValueClassCase> = {
  OrderType: {
    values: OrderType.values,
    of: OrderType.of,
    texts: [
      ['захоронение', 'захоронение'],
      ['подзахоронение', 'подзахоронение'],
      ['кремация', 'кремация'],
      ['агентские услуги', 'агентские услуги'],
      ['благоустройство', 'благоустройство'],
    ],
    unknown: 'Кремация',
    failure: 'Invalid order type: Кремация.',
  },
  OrderStatus: {
    values: OrderStatus.values,
    of: OrderStatus.of,
    texts: [
      ['draft', 'Черновик'],
      ['ready', 'Подготовлен'],
      ['signed', 'Подписан'],
      ['processing', 'В процессе'],
      ['finished', 'Завершён'],
      ['canceled', 'Отменён'],
    ],
    unknown: 'cancelled',
    failure: 'Unknown order status: cancelled.',
  },
  PaymentStatus: {
    values: PaymentStatus.values,
    of: PaymentStatus.of,
    texts: [
      ['paid', 'Оплачен'],
      ['unpaid', 'Не оплачен'],
      ['accepted', 'Подтверждён'],
    ],
    unknown: 'Paid',
    failure: 'Unknown payment status: Paid.',
  },
  Sex: {
    values: Sex.values,
    of: Sex.of,
    texts: [
      ['female', 'Женский'],
      ['male', 'Мужской'],
    ],
    unknown: 'Female',
    failure: 'Invalid sex: Female.',
  },
  AccountType: {
    values: AccountType.values,
    of: AccountType.of,
    texts: [
      ['физлицо', 'Физическое лицо'],
      ['юрлицо', 'Юридическое лицо'],
      ['ИП', 'Индивидуальный предприниматель'],
    ],
    unknown: 'ип',
    failure: 'Invalid account type: ип.',
  },
};

describe.each(Object.entries(cases))('%s', (_, c) => {
  it('lists its values in order with their text forms', () => {
    // The whole list is compared, so a value that is added, dropped or moved fails here until the
    // table follows.
    expect(c.values.map((v) => [v.value, v.toString()])).toEqual(c.texts);
  });

  it('reads each value, null for null, and refuses others with its message', () => {
    for (const [value] of c.texts)
      expect(c.of(value)).toEqual(c.values.find((v) => v.value === value));
    expect(c.of(null)).toBeNull();
    expect(() => c.of(c.unknown)).toThrow(new ArgumentError(c.failure));
  });
});

describe('PackageType', () => {
  it('lists its 21 values and refuses others', () => {
    // The length together with the first three values and the last one, at index 20, pins the list
    // without repeating it all.
    expect(PackageType.values).toHaveLength(21);
    expect(PackageType.values.map((t) => t.value).slice(0, 3)).toEqual([
      'пакет',
      'основной',
      'дополнительный',
    ]);
    expect(PackageType.values[20]?.value).toBe('сбор документов');
    expect(() => PackageType.of('Пакет')).toThrow(
      new ArgumentError('Invalid package type: Пакет.'),
    );
  });
});

describe('OrderType', () => {
  it('knows the package types allowed for each order type', () => {
    // Reduces the allowed types to their texts, so that the lists below compare plain strings,
    // order included.
    const allowed = (type: string) => OrderType.of(type).allowedPackageTypes.map((t) => t.value);
    expect(allowed('захоронение')).toEqual(['на кладбище', 'захоронение', 'основной']);
    expect(allowed('кремация')).toEqual(['кремация']);
    // An order type without allowed packages gives an empty list, not null, so callers can go
    // through it without a check.
    expect(allowed('благоустройство')).toEqual([]);
  });

  it('compares by class and value', () => {
    expect(OrderType.of('кремация').equals(OrderType.of('кремация'))).toBe(true);
    // "кремация" is a value of both classes, so comparing the text alone would wrongly make these
    // two equal.
    expect(PackageType.of('кремация').equals(OrderType.of('кремация'))).toBe(false);
    expect(OrderType.of('кремация').json).toBe('кремация');
  });
});

describe('a value-class failure in a guarded read', () => {
  it('becomes a data mismatch with the argument error text', () => {
    // The tail handed to guarded is absent from the expected message: an argument error is
    // converted with its text alone, while a mismatch from a nested reader does get the tail.
    expect(() => guarded('\nУ клиента', () => Sex.of('Female'))).toThrow(
      new DataMismatchException('Invalid argument(s): Invalid sex: Female.'),
    );
  });
});
