/*
 * Checks how announcements, device tokens and FCM events are read, written back and compared. The
 * reader tests pass JSON through fromJson and compare either the json output or the exact Russian
 * error text, so rewording a message in a reader breaks them. A last group runs both readers on
 * arbitrary JSON.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../data_model/index';
import { itReadsAnyJson } from '../../data_model/testing/any_json';
import { expectMismatch } from '../../data_model/testing/mismatch';
import { Announcement } from './announcement';
import { DeviceToken } from './device_token';
import { FcmEvent } from './fcm_event';
import { AnnouncementId, DeviceTokenId } from './ids';

/**
 * Shared by the round trip and most refusal rows, which spread it and spoil one key so that the
 * failure comes from that key alone. The id "n1" is repeated in the expected messages.
 */
const news = {
  id: 'n1',
  title: 'График работы',
  text: 'В праздники офис закрыт',
  receivers: [{ id: 'g1', name: 'Агенты' }],
  attachments: [{ url: 'files/origin/plan.pdf', name: 'plan.pdf' }],
  published_at: '2024-05-01T09:00:00Z',
  archived: true,
};

describe('Announcement', () => {
  it('round-trips a news item', () => {
    const announcement = Announcement.fromJson(news);
    expect(announcement?.receivers?.[0]?.name).toBe('Агенты');
    // The output differs from the input in one place: the date text has become a Date.
    expect(announcement?.json).toEqual({
      ...news,
      published_at: new Date('2024-05-01T09:00:00Z'),
    });
  });

  it('reads empty lists as none, a missing "archived" as false, and its id from "_id" too', () => {
    const announcement = Announcement.fromJson({
      _id: 'n2',
      title: 'Т',
      text: 'Т',
      receivers: [],
      attachments: [],
    });
    expect(announcement?.id?.equals(AnnouncementId.of('n2'))).toBe(true);
    // The empty lists satisfy the reader but become null and drop out of the output, while
    // "archived" appears although the input lacks it.
    expect(announcement?.json).toEqual({ id: 'n2', title: 'Т', text: 'Т', archived: false });
    // The constructor leaves "archived" null where the reader puts false, so only an announcement
    // built this way shrinks to its bare id.
    expect(new Announcement({ id: AnnouncementId.of('n3') }).json).toBe('n3');
  });

  // The first row shows that a bare id text is refused, although the message mentions String. A
  // missing title is printed as "null", and an id taken from "_id" still reaches the message, as
  // "n2". The last row has no announcement id in its message because groups are read by
  // UserGroup.fromJson, outside the announcement's own reader.
  it.each([
    ['n1', 'Неверный формат json у новости для внешних агентов - требуется String либо Map'],
    [
      { ...news, _id: 'n1' },
      'Идентификатор новости для внешних агентов указан в двух атрибутах: id и _id ("n1 ~ n1" - требуется один)',
    ],
    [
      { ...news, title: '' },
      'Неверный формат названия новости ("" - требуется непустой String)\nУ новости для внешних агентов id: n1',
    ],
    [
      { text: 'Т', receivers: [] },
      'Неверный формат названия новости ("null" - требуется непустой String)\nУ новости для внешних агентов id: null',
    ],
    [
      { ...news, id: undefined, _id: 'n2', text: 5 },
      'Неверный формат текста новости ("5" - требуется непустой String)\nУ новости для внешних агентов id: n2',
    ],
    [
      { ...news, receivers: undefined },
      'Неверный формат групп-получателей ("null" - требуется List)\nУ новости для внешних агентов id: n1',
    ],
    [
      { ...news, published_at: 5 },
      'Неверный формат даты публикации новости ("5" - требуется String или DateTime)\nУ новости для внешних агентов id: n1',
    ],
    [
      { ...news, archived: 'нет' },
      'Неверный формат признака архивности ("нет" - требуется bool)\nУ новости для внешних агентов id: n1',
    ],
    [
      { ...news, attachments: 'plan.pdf' },
      'Неверный формат вложений ("plan.pdf" - требуется List)\nУ новости для внешних агентов id: n1',
    ],
    [
      { ...news, receivers: [{ name: 5 }] },
      'Неверный формат названия группы пользователей ("5" - требуется String)\n',
    ],
  ])('refuses %j', (json, message) => {
    expectMismatch(() => Announcement.fromJson(json), message);
  });
});

describe('DeviceToken', () => {
  it('reads its id from "_id" and writes back the same keys', () => {
    const token = DeviceToken.fromJson({ _id: 't1', token: 'fcm-token', timezone_offset: 180 });
    expect(token?.id?.equals(DeviceTokenId.of('t1'))).toBe(true);
    // An id read from "_id" is written as "id".
    expect(token?.json).toEqual({ id: 't1', token: 'fcm-token', timezone_offset: 180 });
    expect(String(DeviceToken.fromJson({ id: 't2' }))).toBe('t2');
    const full = DeviceToken.fromJson({ user: 'u1', updated_at: '2024-05-01T09:00:00Z' });
    // Without an id the output has no "id" key at all, and the user stays a plain text.
    expect(full?.json).toEqual({ user: 'u1', updated_at: new Date('2024-05-01T09:00:00Z') });
  });

  it('is equal to a device token with an equal id; one without an id only to itself', () => {
    const a = DeviceToken.fromJson({ id: 't1', token: 'a' });
    const b = new DeviceToken({ id: DeviceTokenId.of('t1') });
    expect(a?.equals(b)).toBe(true);
    // The two differ in their token text, so the hash has to rest on the id just as equality does.
    expect(a?.hashCode).toBe(b.hashCode);
    const loose = new DeviceToken({ token: 'a' });
    expect(loose.equals(loose)).toBe(true);
    // The same content is not enough: without ids, two separate instances stay different.
    expect(loose.equals(new DeviceToken({ token: 'a' }))).toBe(false);
  });

  // The offset must be a whole number, so 2.5 fails, and the user must be an id text, so a nested
  // map fails. Unlike an announcement's, these messages end without an id.
  it.each([
    [[], 'Не верный формат json у токена устройства - требуется String либо Map'],
    [
      { id: 't1', _id: 't2' },
      'Идентификатор токена устройства указан в двух атрибутах: id и _id ("t1 ~ t2" - требуется один)',
    ],
    [{ token: 5 }, 'Неверный формат значения токена ("5" - требуется String)\nВ токене устройства'],
    [
      { timezone_offset: 2.5 },
      'Неверный формат смещения часового пояса ("2.5" - требуется int)\nВ токене устройства',
    ],
    [
      { user: { id: 'u1' } },
      'Неверный формат пользователя ("{id: u1}" - требуется String)\nВ токене устройства',
    ],
    [
      { updated_at: 1 },
      'Неверный формат даты обновления ("1" - требуется String или DateTime)\nВ токене устройства',
    ],
  ])('refuses %j', (json, message) => {
    expectMismatch(() => DeviceToken.fromJson(json), message);
  });
});

describe('FcmEvent', () => {
  it('lists the twelve events and gives a new instance equal to the listed one', () => {
    expect(FcmEvent.values).toHaveLength(12);
    const event = FcmEvent.of('newAnnouncement');
    // Tied to the order of the list: "newAnnouncement" has to stay fourth, at index 3.
    const listed = FcmEvent.values[3];
    expect(event.equals(listed)).toBe(true);
    // Each lookup builds a fresh instance, so events must be compared with equals and not with
    // ===.
    expect(event).not.toBe(listed);
    expect(event.hashCode).toBe(listed?.hashCode);
    expect(event.equals(FcmEvent.of('newSlackMessage'))).toBe(false);
    // Null passes through as null, whereas an unknown name throws.
    expect(FcmEvent.of(null)).toBeNull();
  });

  it('refuses other names', () => {
    // Differs from a listed name only in the case of one letter, so matching is case-sensitive.
    expect(() => FcmEvent.of('newannouncement')).toThrow(
      new ArgumentError('Invalid fcm event: newannouncement.'),
    );
  });
});

describe('announcement and device-token readers on arbitrary JSON', () => {
  // The keys are the field names used by the two readers, with "name" and "url" for the nested
  // groups and attachments.
  itReadsAnyJson([Announcement, DeviceToken], {
    keys: [
      ...['title', 'text', 'receivers', 'attachments', 'published_at', 'archived', 'name'],
      ...['token', 'timezone_offset', 'user', 'updated_at', 'url'],
    ],
  });
});
