/*
 * Checks how `DadataAddress` is read from a JSON map and written back, and which text decides its
 * equality, hash and printed form. The first tests build addresses with `fromJson` or the
 * constructor, a table then pins the exact message for each badly typed field, and the last block
 * runs the shared arbitrary-JSON checks.
 */
import { describe, expect, it } from 'vitest';
import { DataMismatchException } from '../../data_model/index';
import { DadataAddress } from './dadata_address';
import { itReadsAnyJson } from '../../data_model/testing/any_json';

describe('DadataAddress', () => {
  it('reads a one-line address', () => {
    const address = DadataAddress.fromJson({ value: 'г Москва, ул Ленина' });
    expect(address?.unrestrictedValue).toBeNull();
    expect(String(address)).toBe('г Москва, ул Ленина');
    expect(address?.equals(new DadataAddress({ value: 'г Москва, ул Ленина' }))).toBe(true);
    // `toEqual` treats an undefined property as missing but not a null one, so this fails if the
    // two null fields are written out as null.
    expect(address?.json).toEqual({ value: 'г Москва, ул Ленина' });
  });

  it('compares, hashes and prints by the full line when there is one', () => {
    const a = new DadataAddress({ value: 'ул Ленина', unrestrictedValue: 'г Москва, ул Ленина' });
    const b = new DadataAddress({ value: 'Ленина', unrestrictedValue: 'г Москва, ул Ленина' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(String(a)).toBe('г Москва, ул Ленина');
    // One side has only a short line; `address` falls back to it, so it matches the other side's
    // full line.
    expect(a.equals(new DadataAddress({ value: 'г Москва, ул Ленина' }))).toBe(true);
  });

  it('prints an empty address as the empty text and writes the empty map', () => {
    expect(String(new DadataAddress())).toBe('');
    expect(new DadataAddress().json).toEqual({});
    expect(new DadataAddress().equals(new DadataAddress())).toBe(true);
  });

  it('keeps its own copy of the details and writes all three keys in order', () => {
    const data = { geo_lat: '55.7', geo_lon: '37.6' };
    const address = DadataAddress.fromJson({ unrestricted_value: 'full', data, value: 'short' });
    // The constructor spreads `data` into a new object, so a key added here must not reach the
    // caller's map.
    if (address?.data) address.data['fias_id'] = 'x';
    expect(data).toEqual({ geo_lat: '55.7', geo_lon: '37.6' });
    // The input lists unrestricted_value, data, value; the output order comes from the `json`
    // getter instead.
    expect(Object.keys(address?.json ?? {})).toEqual(['data', 'value', 'unrestricted_value']);
  });

  it.each([
    [{ value: 5 }, 'Неверный формат строкового адреса ("5" - требуется String)\nУ адреса Dadata.'],
    [
      { value: 'a', unrestricted_value: ['x'] },
      'Неверный формат полного строкового адреса ("[x]" - требуется String)\nУ адреса Dadata.',
    ],
    [
      { data: [] },
      'Неверный формат данных ("[]" - требуется Map<String, dynamic>)\nУ адреса Dadata.',
    ],
  ])('refuses %j', (json, message) => {
    expect(() => DadataAddress.fromJson(json)).toThrow(new DataMismatchException(message));
  });

  it('gives null for null', () => {
    expect(DadataAddress.fromJson(null)).toBeNull();
  });
});

describe('DadataAddress on arbitrary JSON', () => {
  itReadsAnyJson([DadataAddress], { keys: ['value', 'unrestricted_value', 'data'] });
});
