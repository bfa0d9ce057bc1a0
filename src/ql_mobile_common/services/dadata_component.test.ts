/*
 * Tests the suggestion component with a remote call the cases settle by hand, then the real calls
 * against a shared test server and against a stubbed `fetch`. In the component cases fake timers
 * drive the 700 ms wait, and each request is stored in `calls` until a case resolves or rejects it
 * by its index. The later groups check what is sent and how answers and failures are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sharedTestServer } from '../../../test_server/shared_test_server';
import {
  DadataApiKey,
  dadataAddressUrl,
  DadataComponent,
  dadataFioUrl,
  invokeAddressSuggestions,
  invokeFirstNameSuggestions,
  invokeLastNameSuggestions,
  type RemoteCallProcessor,
} from './dadata_component';
import { service } from './global_services';

const KEY = '0123456789abcdef0123456789abcdef01234567';

describe('DadataComponent', () => {
  let calls: {
    query: string;
    signal: AbortSignal | undefined;
    resolve: (l: string[]) => void;
    reject: (e: Error) => void;
  }[];
  let component: DadataComponent<string>;
  // Stays pending until a case settles it, which lets requests overlap in a chosen order.
  const remote: RemoteCallProcessor<string> = (url, key, query, signal) =>
    new Promise((resolve, reject) => {
      // A mismatch throws inside the promise executor, so it rejects this request and leaves it
      // out of `calls`.
      expect([url, key]).toEqual(['https://dadata.example/fio', KEY]);
      calls.push({ query, signal, resolve, reject });
    });

  beforeEach(() => {
    vi.useFakeTimers();
    // The component is not given the key directly; the remote call is expected to receive the one
    // registered here.
    service.register(DadataApiKey, new DadataApiKey(KEY));
    calls = [];
    component = new DadataComponent(remote, 'https://dadata.example/fio');
  });
  afterEach(() => {
    // The dispose case has already disposed the component by now, so a second call must do no
    // harm.
    component.dispose();
    vi.useRealTimers();
  });

  // Leaves 300 ms after each text, the last one included, so only 400 ms more are needed to reach
  // the 700 ms limit.
  const type = async (...queries: (string | null)[]) => {
    for (const q of queries) {
      component.inputData.add(q);
      await vi.advanceTimersByTimeAsync(300);
    }
  };

  it('sends one request 700 ms after the last of fast key presses', async () => {
    // Five texts take 1500 ms in total, yet no gap reaches 700 ms, so nothing has been sent.
    await type('И', 'Ив', 'Ива', 'Иван', 'Ивано');
    expect(calls).toHaveLength(0);
    // 300 ms from `type` and 399 here make 699, one short of the limit.
    await vi.advanceTimersByTimeAsync(399);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => c.query)).toEqual(['Ивано']);
    expect(component.loading.value).toBe(true);
    calls[0]?.resolve(['Иванов', 'Иванова']);
    // Advancing by 0 ms moves no clock but lets the callbacks of the resolved promise run.
    await vi.advanceTimersByTimeAsync(0);
    expect(component.suggestions.value).toEqual(['Иванов', 'Иванова']);
    expect(component.loading.value).toBe(false);
  });

  it('sends no request for a text equal to the one sent before', async () => {
    await type('Ив');
    await vi.advanceTimersByTimeAsync(700);
    // "Ива" is replaced after 300 ms and never sent, so the text that settles is again "Ив", equal
    // to the last one sent.
    await type('Ива', 'Ив');
    await vi.advanceTimersByTimeAsync(700);
    expect(calls.map((c) => c.query)).toEqual(['Ив']);
  });

  it('cancels the running request for a new query and shows only the new list', async () => {
    await type('Пе');
    await vi.advanceTimersByTimeAsync(700);
    await type('Пет');
    await vi.advanceTimersByTimeAsync(700);
    expect(calls[0]?.signal?.aborted).toBe(true);
    // The aborted request still answers, and answers first; its list must not appear even for a
    // moment before the new one settles the result.
    calls[0]?.resolve(['старое']);
    calls[1]?.resolve(['Петров']);
    await vi.advanceTimersByTimeAsync(0);
    expect(component.suggestions.value).toEqual(['Петров']);
    expect(component.loading.value).toBe(false);
  });

  it('keeps the shown list when a request fails', async () => {
    await type('Ан');
    await vi.advanceTimersByTimeAsync(700);
    calls[0]?.resolve(['Анна']);
    // The first answer is taken in while `type` advances the timers, so "Анна" is on show before
    // the second request fails.
    await type('Анн');
    await vi.advanceTimersByTimeAsync(700);
    calls[1]?.reject(new Error('Internal Server Error'));
    await vi.advanceTimersByTimeAsync(0);
    expect(component.suggestions.value).toEqual(['Анна']);
    expect(component.loading.value).toBe(false);
  });

  it('empties the list without a request for an empty text and stops the spinner', async () => {
    await type('Ан');
    await vi.advanceTimersByTimeAsync(700);
    await type('');
    await vi.advanceTimersByTimeAsync(700);
    expect(calls).toHaveLength(1);
    // The first request is never settled, so only its cancellation can account for the spinner
    // having stopped.
    expect(calls[0]?.signal?.aborted).toBe(true);
    expect(component.suggestions.value).toEqual([]);
    expect(component.loading.value).toBe(false);
  });

  it('ignores queries after dispose', async () => {
    component.dispose();
    component.inputData.add('Ан');
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(0);
  });
});

describe('DaData calls against the stand-in', () => {
  const server = sharedTestServer();
  // A function, so that the server's address is read when a case runs and not while the cases are
  // being declared.
  const host = () => `${server().url}/dadata`;

  it('asks for one name part and reads the values in order', async () => {
    expect(await invokeFirstNameSuggestions(dadataFioUrl(host()), KEY, 'Ан')).toEqual([
      'Анна',
      'Анастасия',
      'Андрей',
    ]);
    // The query is in lower case and still finds the capitalised surname.
    expect(await invokeLastNameSuggestions(dadataFioUrl(host()), KEY, 'иваш')).toEqual(['Ивашкин']);
  });

  it('fails with the reason phrase when the service answers 500', async () => {
    // Makes the server answer 500 on the suggestion paths, and the error is expected to carry the
    // reason phrase of that status.
    server().faults.add({ path: '/dadata/*', status: 500 });
    await expect(invokeFirstNameSuggestions(dadataFioUrl(host()), KEY, 'Ан')).rejects.toThrow(
      'Internal Server Error',
    );
  });

  it('reads addresses', async () => {
    const found = await invokeAddressSuggestions(dadataAddressUrl(host()), KEY, 'Арбат 7');
    expect(found.map((a) => a.value)).toEqual([
      'г Москва, ул Арбат, д 7',
      'г Москва, ул Новый Арбат, д 7',
    ]);
  });
});

describe('DaData answers', () => {
  // Puts the real `fetch` back after each case.
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  const answer = (status: number, body: unknown, statusText = '') => {
    // Builds a new `Response` for each call, because a response body can be read only once.
    const fetch = vi.fn(() =>
      Promise.resolve(new Response(JSON.stringify(body), { status, statusText })),
    );
    vi.stubGlobal('fetch', fetch);
    return fetch;
  };

  it('sends the key and the body as the service expects', async () => {
    // Entries that are not objects are skipped and the rest keep their order, so four entries give
    // two names.
    const fetch = answer(200, {
      suggestions: [{ value: 'Иван' }, 'не объект', 3, { value: 'Игорь' }],
    });
    expect(await invokeFirstNameSuggestions('https://h/fio', KEY, 'И')).toEqual(['Иван', 'Игорь']);
    // The body is compared as text, so the order of its fields matters as well as their values.
    expect(fetch).toHaveBeenCalledWith('https://h/fio', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        Accept: 'application/json',
        Authorization: `Token ${KEY}`,
      },
      body: '{"query":"И","parts":["NAME"],"count":10}',
      signal: undefined,
    });
  });

  it('fails with the reason phrase on another status and on another shape', async () => {
    answer(401, {}, 'Unauthorized');
    await expect(invokeFirstNameSuggestions('https://h/fio', KEY, 'И')).rejects.toThrow(
      'Unauthorized',
    );
    // A 200 answer does not suffice: `suggestions` must be a list, and an object in its place
    // fails with a `TypeError` instead of giving an empty list.
    answer(200, { suggestions: {} });
    await expect(invokeFirstNameSuggestions('https://h/fio', KEY, 'И')).rejects.toThrow(TypeError);
  });
});
