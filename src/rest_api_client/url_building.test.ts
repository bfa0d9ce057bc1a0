/*
 * Pins down the addresses sent to the API, without a network: the base and resource paths must
 * merge by the rules of URL paths, and the query must be escaped exactly. The cases compare whole
 * strings.
 */
import { describe, expect, it } from 'vitest';
import { joinPaths, requestUrl } from './url_building';

describe('request addresses', () => {
  it.each([
    ['/v1.3', 'preorders', '/v1.3/preorders'],
    ['/v1.3', 'signin/auth', '/v1.3/signin/auth'],
    ['/v1.3', '', '/v1.3'],
    ['/v1.3/', 'preorders/', '/v1.3/preorders'],
    ['/v1.3', '/attachments/42', '/attachments/42'],
    ['/v1.3', 'preorders/../halls', '/v1.3/halls'],
    ['/v1.3', 'a//./b', '/v1.3/a/b'],
    ['/v1.3', '../../../x', '/x'],
    ['/', 'users', '/users'],
  ])('%s joined with "%s" is %s', (base, resource, path) => {
    expect(joinPaths(base, resource)).toBe(path);
  });

  it('encodes query keys and values as URI query components, in the order given', () => {
    // A literal "+" has to become %2B because "+" stands for a space here. encodeURIComponent
    // alone would leave the parentheses, the quotes and the asterisk as they are.
    expect(
      requestUrl('https://api.example/v1.3', 'users', {
        phone: '+7 (912) 000-00-00',
        поиск: "Иван & Co = 'ок'*",
        skip: '0',
      }),
    ).toBe(
      'https://api.example/v1.3/users?phone=%2B7+%28912%29+000-00-00&%D0%BF%D0%BE%D0%B8%D1%81%D0%BA=%D0%98%D0%B2%D0%B0%D0%BD+%26+Co+%3D+%27%D0%BE%D0%BA%27%2A&skip=0',
    );
  });

  it('keeps an id with "?" or "#" inside the path and adds no query without parameters', () => {
    expect(requestUrl('http://h/v1', 'halls/a?b#c', null)).toBe('http://h/v1/halls/a%3Fb%23c');
    expect(requestUrl('http://h/v1', 'halls', {})).toBe('http://h/v1/halls');
  });
});
