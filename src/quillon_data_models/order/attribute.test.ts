/*
 * Checks that an attribute's type decides how its value is read, held, shown and written. Date
 * types turn the value into local text without a zone, nested types read a list of further
 * attributes, "address" reads a Dadata address, and other types keep the value as given. The
 * expected local times are three hours ahead of UTC, so the cases need Moscow time as the process
 * zone.
 */
import { describe, expect, it } from 'vitest';
import { DataMismatchException, DateFormatException } from '../../data_model/index';
import { itReadsAnyJson } from '../../data_model/testing/any_json';
import { DadataAddress } from '../helpers/dadata_address';
import { Attribute } from './attribute';

/**
 * Attribute messages carry no id, so one fixed ending serves the rows below.
 */
const tail = '\nУ атрибута.';

describe('Attribute', () => {
  it('holds a date as local text, shows it in Moscow time and writes the UTC instant', () => {
    // The value is converted twice: 06:30Z is held as 09:30 local text, which toString prints
    // without a leading zero in the hour, and the json getter turns that text back into the
    // original instant.
    const arrival = Attribute.fromJson({
      type: 'arrival',
      label: 'Прибытие',
      value: '2021-03-05T06:30:00Z',
      order_required: true,
    });
    expect(arrival?.value).toBe('2021-03-05T09:30:00.000');
    expect(String(arrival)).toBe('05.03.2021 в 9:30');
    expect(arrival?.json).toEqual({
      type: 'arrival',
      label: 'Прибытие',
      order_required: true,
      value: new Date('2021-03-05T06:30:00Z'),
    });
  });

  it('shows a reservation date without its time, and nothing without a value', () => {
    // Chosen close to midnight: 21:30Z on the 5th is 00:30 on the 6th in Moscow, so the day shown
    // must come from local time.
    const date = new Attribute({ type: 'reservation_date', value: '2021-03-05T21:30:00Z' });
    expect(String(date)).toBe('06.03.2021');
    const empty = Attribute.fromJson({ type: 'reservation_date', label: 'Дата' });
    expect(String(empty)).toBe('');
    expect(empty?.json).toEqual({ type: 'reservation_date', label: 'Дата' });
  });

  it('keeps a replaced date value as local text too', () => {
    const departure = new Attribute({ type: 'departure' });
    departure.value = new Date('2021-03-05T06:05:00Z');
    expect(departure.value).toBe('2021-03-05T09:05:00.000');
    // A value that is neither text nor a Date clears the attribute without an error, while a text
    // that is no date throws, as the constructor call below shows; it assigns through the same
    // setter.
    departure.value = 42;
    expect(departure.value).toBeNull();
    expect(() => new Attribute({ type: 'arrival', value: 'завтра' })).toThrow(DateFormatException);
  });

  it('reads nested attributes, shows them by label and writes them back', () => {
    // Covers an address, a date and a null inside one list. The null keeps its place in the list,
    // prints as "null" and is written back.
    const json = {
      type: 'route_point',
      label: 'Маршрут',
      value: [
        { type: 'address', label: 'Откуда', value: { value: 'Москва, ул. Мира, 1' } },
        { type: 'finish_date', label: 'До', value: '2021-03-05T07:00:00Z' },
        null,
      ],
    };
    const route = Attribute.fromJson(json);
    const [from] = route?.value as Attribute[];
    expect(from?.value).toBeInstanceOf(DadataAddress);
    expect(String(route)).toBe('[Откуда: Москва, ул. Мира, 1, До: 05.03.2021 в 10:00, null]');
    expect(route?.json).toEqual({
      ...json,
      value: [json.value[0], { ...json.value[1], value: new Date('2021-03-05T07:00:00Z') }, null],
    });
  });

  it('writes no value for an empty nested list', () => {
    // The empty list is held and shown as "[]" but written as no value, so reading the written
    // JSON again gives null instead of an empty list.
    const route = Attribute.fromJson({ type: 'comments', value: [] });
    expect(route?.value).toEqual([]);
    expect(route?.json).toEqual({ type: 'comments' });
    expect(String(route)).toBe('[]');
  });

  it('keeps any other value unchanged', () => {
    // "w" is in none of the special type sets, so the text "80" is not turned into a number. The
    // false flag is written too, since only missing values are left out.
    const width = Attribute.fromJson({ type: 'w', value: '80', detachment_required: false });
    expect(width?.value).toBe('80');
    expect(String(width)).toBe('80');
    expect(width?.json).toEqual({ type: 'w', detachment_required: false, value: '80' });
    expect(String(new Attribute({ type: 'x', value: { a: [1] } }))).toBe('{a: [1]}');
    expect(String(new Attribute({ type: 'x' }))).toBe('');
  });

  // In the last row the message ends with the address's own tail: DadataAddress.fromJson raises
  // it, and readValue lets it pass without adding the attribute's.
  it.each([
    [{ type: 5 }, 'Неверный формат типа ("5" - требуется String)' + tail],
    [{ label: ['a'] }, 'Неверный формат метки ("[a]" - требуется String)' + tail],
    [
      { detachment_required: 'yes' },
      'Неверный формат поля detachment_required ("yes" - требуется bool)' + tail,
    ],
    [{ order_required: 1 }, 'Неверный формат поля order_required ("1" - требуется bool)' + tail],
    [
      { type: 'route_point', value: { a: 1 } },
      'Неверный формат значения ("{a: 1}" - требуется List)' + tail,
    ],
    [
      { type: 'address', value: 'Москва' },
      'Неверный формат значения ("Москва" - требуется Map)' + tail,
    ],
    [
      { type: 'address', value: { value: 5 } },
      'Неверный формат строкового адреса ("5" - требуется String)\nУ адреса Dadata.',
    ],
  ])('refuses %j', (json, message) => {
    expect(() => Attribute.fromJson(json)).toThrow(new DataMismatchException(message));
  });

  it('refuses a nested entry that is not a map as a programming fault', () => {
    // The nested Attribute.fromJson call refuses the entry through requireMap, so the message has
    // no attribute tail. toThrow with a string looks for it anywhere in the message.
    expect(() => Attribute.fromJson({ type: 'comments', value: ['a'] })).toThrow(
      'Expected a JSON map, got a',
    );
  });
});

describe('attribute reader on arbitrary JSON', () => {
  // The texts include date types, nested types, the address type and a plain one, so each way of
  // reading a value has a type that leads to it.
  itReadsAnyJson([Attribute], {
    keys: ['type', 'label', 'value', 'detachment_required', 'order_required'],
    texts: ['arrival', 'reservation_date', 'route_point', 'comments', 'address', 'w'],
  });
});
