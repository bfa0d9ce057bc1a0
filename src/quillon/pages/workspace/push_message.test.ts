/*
 * Checks how a raw push payload becomes a parsed message: which text is taken as the body on each
 * platform, where the event and the data come from, and which payloads are refused. The payloads
 * are plain maps handed straight to the parser, so no test needs a messaging service or any
 * set-up. Two tables cover the choice of body and the type failures, and single tests cover the
 * source of the event and an unknown event name.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../data_model';
import type { PushPayload } from '../../../platform';
import { FcmEvent } from '../../../quillon_data_models';
import { parsePushMessage, type PushPlatform } from './push_message';

describe('parsePushMessage', () => {
  // The rows pin the order in which body sources are tried. On iOS a non-empty "aps" body comes
  // before the notification and a non-text value is converted; elsewhere the data's "body" comes
  // first and "aps" is ignored, so the row holding A, B and D gives D on Android.
  it.each<{ name: string; platform: PushPlatform; message: PushPayload; body: string }>([
    {
      name: 'iOS: the "aps" alert body wins over the notification',
      platform: 'ios',
      message: { aps: { alert: { body: 'A' } }, notification: { body: 'B' }, data: {} },
      body: 'A',
    },
    {
      name: 'iOS: an empty "aps" body gives way to the notification',
      platform: 'ios',
      message: { aps: { alert: { body: '' } }, notification: { body: 'B' }, data: {} },
      body: 'B',
    },
    {
      name: 'iOS: the text form of a non-text "aps" body',
      platform: 'ios',
      message: { aps: { alert: { body: 42 } } },
      body: '42',
    },
    {
      name: 'iOS: the data\'s "body" is not read',
      platform: 'ios',
      message: { aps: { alert: 'plain' }, data: { body: 'D' } },
      body: '',
    },
    {
      name: 'Android: the data\'s "body" wins over the notification',
      platform: 'android',
      message: { aps: { alert: { body: 'A' } }, notification: { body: 'B' }, data: { body: 'D' } },
      body: 'D',
    },
    {
      name: 'Android: the notification body without one in the data',
      platform: 'android',
      message: { notification: { title: 'T', body: 'B' }, data: {} },
      body: 'B',
    },
    { name: 'no body anywhere', platform: 'web', message: { data: {} }, body: '' },
  ])('$name', ({ platform, message, body }) => {
    const parsed = parsePushMessage(message, platform);
    expect(parsed.body).toBe(body);
    expect(parsed.isBodyNotEmpty).toBe(body !== '');
  });

  it('reads the event from the "data" map, or from the top level when there is none', () => {
    // The two levels carry different events so that the result tells which one was read.
    const withData = parsePushMessage(
      { event: 'newSlackMessage', data: { event: 'newAnnouncement', announcement_id: '7' } },
      'android',
    );
    expect(withData.event?.equals(FcmEvent.of('newAnnouncement'))).toBe(true);
    expect(withData.data).toEqual({ event: 'newAnnouncement', announcement_id: '7' });

    const topLevel = { event: 'userGroupChange', body: 'Новая группа' };
    const parsed = parsePushMessage(topLevel, 'android');
    expect(parsed.event?.equals(FcmEvent.of('userGroupChange'))).toBe(true);
    expect(parsed.body).toBe('Новая группа');
    // This checks identity, not equal content: without a "data" map the message object itself
    // serves as the data, uncopied.
    expect(parsed.data).toBe(topLevel);

    // A missing event is allowed and reads as null, unlike an event of the wrong type.
    expect(parsePushMessage({ data: { body: 'x' } }, 'android').event).toBeNull();
  });

  // These rows run as Android because the strict text checks on the body belong to the path used
  // outside iOS; on iOS a notification body of false would become the text "false".
  it.each<{ name: string; message: PushPayload; error: string }>([
    { name: 'a "data" that is not a map', message: { data: 'text' }, error: '"data" is not a map' },
    { name: 'a "data" list', message: { data: [1] }, error: '"data" is not a map' },
    { name: 'a non-text "body"', message: { data: { body: 5 } }, error: '"body" is not a text' },
    {
      name: 'a non-text notification body',
      message: { notification: { body: false } },
      error: '"notification.body" is not a text',
    },
    { name: 'a non-text "event"', message: { data: { event: 1 } }, error: '"event" is not a text' },
  ])('fails on $name', ({ message, error }) => {
    expect(() => parsePushMessage(message, 'android')).toThrow(TypeError);
    // A string given to toThrow needs to match just part of the message, so the rows leave out its
    // prefix and the value printed at its end.
    expect(() => parsePushMessage(message, 'android')).toThrow(error);
  });

  it('fails on an event name outside the list with the argument error', () => {
    // The name differs from "newAnnouncement" in one capital letter, so this also pins that
    // matching is case-sensitive.
    const parse = () => parsePushMessage({ data: { event: 'newannouncement' } }, 'ios');
    expect(parse).toThrow(ArgumentError);
    expect(parse).toThrow('Invalid fcm event: newannouncement.');
  });
});
