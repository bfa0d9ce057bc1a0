/*
 * Checks how an unknown thrown value becomes Russian text for the user. The first suite covers the
 * banner's title, subtitle and details, and the copy that changes only the subtitle. The second
 * covers the single sentence used outside the banner, which looks first at a refusal's own texts
 * and otherwise falls back to the banner's subtitle. Both run on real exception objects, so the
 * order of the type checks is tested along with the wording.
 */
import { describe, expect, it } from 'vitest';
import {
  ConnectionTimeoutException,
  HttpException,
  HttpProtocolException,
} from '../../rest_api_client';
import { AppException } from '../services';
import { ErrorMessage, failureSentence } from './error_message';

/**
 * Repeated here because the module keeps its own copy private; a change of wording there has to be
 * made here too.
 */
const TRY_LATER = 'Попробуйте еще раз через некоторое время или свяжитесь с менеджером';

// Two rows hold a TypeError: "Failed to fetch" must count as a broken connection, while "x is
// undefined" must fall through to the general text. Class alone therefore does not decide the
// case.
describe('ErrorMessage.forException', () => {
  it.each([
    [
      'a broken connection',
      new TypeError('Failed to fetch'),
      ['Ошибка соединения', 'Проверьте сеть и повторите попытку', 'TypeError: Failed to fetch'],
    ],
    [
      "the HTTP client's own protocol failure",
      new HttpProtocolException('Connection closed while receiving data'),
      [
        'Ошибка сервера',
        TRY_LATER,
        'HttpProtocolException: Connection closed while receiving data',
      ],
    ],
    [
      'a silent server',
      new ConnectionTimeoutException(60),
      [
        'Ошибка соединения',
        'Проверьте сеть и повторите попытку',
        'ConnectionTimeoutException: No answer from the server within 60 s',
      ],
    ],
    [
      'an app exception with a cause',
      new AppException('Не удалось загрузить фото', new Error('disk')),
      ['Ошибка', 'Не удалось загрузить фото', 'Error: disk'],
    ],
    [
      'an app exception without a cause',
      new AppException(),
      ['Ошибка', 'Ошибка в работе приложения', null],
    ],
    [
      'a programming error',
      new TypeError('x is undefined'),
      ['Ошибка', TRY_LATER, 'TypeError: x is undefined'],
    ],
    ['a null error', null, ['Ошибка', TRY_LATER, 'null']],
  ])('for %s', (_, error, [title, subtitle, details]) => {
    // Only the three texts are compared; the two actions, null here, are ignored by toMatchObject.
    expect(ErrorMessage.forException(error)).toMatchObject({ title, subtitle, details });
  });

  it('keeps the actions and copies with another subtitle only when one is given', () => {
    const onClose = () => undefined;
    const message = ErrorMessage.forException(new AppException('Нет связи'), { onClose });
    expect(message.copyWith({ subtitle: 'Нет связи 5 сек.' })).toMatchObject({
      subtitle: 'Нет связи 5 сек.',
      onClose,
      onReload: null,
    });
    // A missing subtitle is undefined, so copyWith falls back to the current one.
    expect(message.copyWith({}).subtitle).toBe('Нет связи');
  });
});

describe('failureSentence', () => {
  // With the default empty message and no userMessage, a refusal has no text of its own and must
  // end in the general sentence.
  const refused = (details: Record<string, unknown>, message = '') =>
    new HttpException({ statusCode: 422, reasonPhrase: 'Unprocessable Entity', message, details });

  // The userMessage row also carries the message "x", which proves that userMessage wins when both
  // are present. The plain object shows that its "boom" stays out of the sentence, because only
  // the subtitle is returned.
  it.each([
    ['a text as it is', 'Не удалось загрузить файл', 'Не удалось загрузить файл'],
    [
      'the userMessage of a refusal',
      refused({ userMessage: 'Аккаунт заблокирован' }, 'x'),
      'Аккаунт заблокирован',
    ],
    [
      'the message of a refusal',
      refused({}, 'Неверный номер телефона клиента'),
      'Неверный номер телефона клиента',
    ],
    ['a refusal without either', refused({}), TRY_LATER],
    ['a failed fetch', new TypeError('Failed to fetch'), 'Проверьте сеть и повторите попытку'],
    ['a time-out', new ConnectionTimeoutException(30), 'Проверьте сеть и повторите попытку'],
    [
      'the app’s own message',
      new AppException('Не удалось отправить вложения'),
      'Не удалось отправить вложения',
    ],
    ['a failure of the code', new TypeError('x is undefined'), TRY_LATER],
    ['an object', { message: 'boom', code: 7 }, TRY_LATER],
    ['nothing', null, TRY_LATER],
  ])('gives %s', (_, error, sentence) => {
    expect(failureSentence(error)).toBe(sentence);
  });
});
