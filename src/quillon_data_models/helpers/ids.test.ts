/*
 * Pins the equality rules of the typed ids: the class and the raw value both count, except that
 * order, preorder and order-entity ids form one family. It also covers what `of` does with null
 * and with a map.
 */
import { describe, expect, it } from 'vitest';
import { OrderEntityId, OrderId, PreorderId } from '../order/order_entity_id';
import { AccountId, CemeteryId, UserId } from './ids';

describe('typed ids', () => {
  it('equal only ids of the same class with the same value', () => {
    expect(UserId.of('a').equals(UserId.of('a'))).toBe(true);
    expect(UserId.of('a').hashCode).toBe(UserId.of('a').hashCode);
    expect(UserId.of('a').equals(AccountId.of('a'))).toBe(false);
    expect(AccountId.of('a').equals(UserId.of('a'))).toBe(false);
    expect(UserId.of('a').hashCode).not.toBe(AccountId.of('a').hashCode);
    expect(UserId.of('a').equals(UserId.of('b'))).toBe(false);
    // Number and text are not converted into each other: 15 and '15' stay different ids even
    // within one class.
    expect(UserId.of(15).equals(UserId.of('15'))).toBe(false);
    expect(UserId.of('a').equals('a')).toBe(false);
  });

  it('give their value as JSON and text, and null for null', () => {
    expect(UserId.of(15).json).toBe(15);
    expect(UserId.of('u1').json).toBe('u1');
    expect(String(CemeteryId.of('c1'))).toBe('c1');
    expect(UserId.of(null)).toBeNull();
    expect(UserId.of(undefined)).toBeNull();
    expect(UserId.of({ a: 1 })?.json).toBe('{a: 1}');
  });

  it('equal and hash alike across the order, preorder and order-entity ids', () => {
    const ids = [OrderId.of(5), PreorderId.of(5), new OrderEntityId(5)];
    // Three ids give nine ordered pairs, so each comparison runs in both directions and against
    // itself.
    for (const a of ids) {
      for (const b of ids) {
        expect(a.equals(b)).toBe(true);
        expect(a.hashCode).toBe(b.hashCode);
      }
    }
    expect(OrderId.of(5).equals(PreorderId.of(6))).toBe(false);
    expect(OrderId.of(5)).toBeInstanceOf(OrderId);
    expect(PreorderId.of(5)).toBeInstanceOf(PreorderId);
  });

  it('never equal another kind of id, in either direction', () => {
    // Both sides hold '5', so only the class can make them unequal.
    expect(OrderId.of('5').equals(UserId.of('5'))).toBe(false);
    expect(UserId.of('5').equals(OrderId.of('5'))).toBe(false);
  });
});
