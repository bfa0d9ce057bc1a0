/*
 * Checks how user groups and powers of attorney are read from JSON maps and written back. Valid
 * maps go through fromJson and the result is compared through its json form; wrong maps must fail
 * with the exact Russian message. The date expectations hold only where local time is three hours
 * ahead of UTC, because a text without an offset is read as local time.
 */
import { describe, expect, it } from 'vitest';
import { DataMismatchException, DateFormatException } from '../../data_model/index';
import { UserGroupId } from '../helpers/ids';
import { Authority } from './authority';
import { UserGroup } from './user_group';
import { itReadsAnyJson } from '../../data_model/testing/any_json';

describe('UserGroup', () => {
  it('reads and writes a group with its dates as instants', () => {
    const group = UserGroup.fromJson({
      id: 'g1',
      name: 'Агенты',
      created_at: '2021-03-05T06:30:00Z',
      updated_at: '2021-03-06T10:00:00',
    });
    expect(group?.id?.equals(UserGroupId.of('g1'))).toBe(true);
    // Only created_at carries a Z and keeps its hour. The other text has no offset, so 10:00 local
    // becomes 07:00 UTC.
    expect(group?.json).toEqual({
      id: 'g1',
      name: 'Агенты',
      created_at: new Date('2021-03-05T06:30:00Z'),
      updated_at: new Date('2021-03-06T07:00:00Z'),
    });
  });

  it('writes a map even when only its id is left', () => {
    expect(new UserGroup({ id: UserGroupId.of('g1') }).json).toEqual({ id: 'g1' });
    expect(String(new UserGroup({ id: UserGroupId.of('g1'), name: 'А' }))).toBe(
      '{id: g1, name: А}',
    );
  });

  // The endings differ on purpose: a wrong name closes with a bare line break, while a wrong date
  // names the account id, printed as null when the map has none.
  it.each([
    [{ name: 5 }, 'Неверный формат названия группы пользователей ("5" - требуется String)\n'],
    [
      { id: 'g1', created_at: 12 },
      'Неверный формат даты создания("12" - требуется String или DateTime)\nУ аккаунта id: g1',
    ],
    [
      { updated_at: true },
      'Неверный формат даты обновления ("true" - требуется String или DateTime)\nУ аккаунта id: null',
    ],
  ])('refuses %j', (json, message) => {
    expect(() => UserGroup.fromJson(json)).toThrow(new DataMismatchException(message));
  });

  // The text passes the kind test, since it is a string, and fails only later, when it is
  // converted to a date.
  it('lets an unparsable date fail with the format exception', () => {
    expect(() => UserGroup.fromJson({ created_at: 'вчера' })).toThrow(DateFormatException);
  });
});

describe('Authority', () => {
  it('reads the empty date as no date', () => {
    const authority = Authority.fromJson({ no: '77 АА 1', issue_date: '' });
    // An empty text gives null instead of a format failure, and the null entry is then left out of
    // the written map.
    expect(authority?.issueDate).toBeNull();
    expect(authority?.json).toEqual({ no: '77 АА 1' });
    expect(Authority.fromJson({})?.json).toEqual({});
  });

  it('reads a date text or a date-time', () => {
    const date = new Date('2020-01-01T00:00:00Z');
    expect(Authority.fromJson({ issue_date: date })?.issueDate?.getTime()).toBe(date.getTime());
    expect(Authority.fromJson({ issue_date: '2020-01-01' })?.json).toEqual({
      issue_date: new Date('2019-12-31T21:00:00Z'),
    });
  });

  it.each([
    [{ no: 7 }, 'Неверный формат номера доверенности ("7" - требуется String)\n'],
    [
      { issue_date: 7 },
      'Неверный формат даты выдачи доверенности ("7" - требуется String или DateTime)\n',
    ],
  ])('refuses %j', (json, message) => {
    expect(() => Authority.fromJson(json)).toThrow(new DataMismatchException(message));
  });
});

describe('group and authority readers on arbitrary JSON', () => {
  itReadsAnyJson([UserGroup, Authority], {
    keys: ['name', 'created_at', 'updated_at', 'no', 'issue_date'],
  });
});
