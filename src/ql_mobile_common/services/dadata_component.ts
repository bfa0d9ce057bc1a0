/*
 * Fetches name and address suggestions over HTTP and exposes them as observable state. Text put
 * into `inputData` passes a debounce, `query` then calls the given `remoteCallProcessor`, and the
 * answer lands in `suggestions` while `loading` marks the wait. `running` holds the controller of
 * the current request, so a newer query can abort it and a late answer can tell that it was
 * replaced. A `DadataApiKey` has to be registered in `service` before the first non-empty query.
 * After `dispose` no further query goes out.
 */
import { BehaviorSubject, debounceTime, distinctUntilChanged, filter, Subject } from 'rxjs';
import type { Observable, Subscription } from 'rxjs';
import { buildConfig } from '../../platform';
import { DadataAddress } from '../../quillon_data_models';
import type { Sink } from './forms';
import { service } from './global_services';

/** The DaData service key, registered once at start-up from the settings. */
export class DadataApiKey {
  constructor(readonly key: string) {}
}

/** The full-name and address endpoints on the configured DaData host. */
export const dadataFioUrl = (host: string = buildConfig.dadataHost): string =>
  `${host}/suggestions/api/4_1/rs/suggest/fio`;
export const dadataAddressUrl = (host: string = buildConfig.dadataHost): string =>
  `${host}/suggestions/api/4_1/rs/suggest/address`;

/** Fetches the suggestions for a query; the signal cancels the request. */
export type RemoteCallProcessor<T> = (
  url: string,
  key: string,
  query: string,
  signal?: AbortSignal,
) => Promise<T[]>;

/** Thrown for an answer other than 200; the message is the answer's reason phrase. */
class DadataHttpException extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'DadataHttpException';
  }
}

/**
 * Posts one query and maps the answer's `suggestions` array through `read`. The promise rejects
 * for a network failure, an abort, a status other than 200, unreadable JSON or an unexpected
 * shape; an empty array resolves to an empty list.
 */
async function invokeSuggestions<T>(
  url: string,
  key: string,
  body: Record<string, unknown>,
  read: (item: Record<string, unknown>) => T,
  signal?: AbortSignal,
): Promise<T[]> {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      Accept: 'application/json',
      Authorization: `Token ${key}`,
    },
    body: JSON.stringify(body),
    signal,
  });
  if (response.status !== 200) throw new DadataHttpException(response.status, response.statusText);
  const json: unknown = await response.json();
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('DaData answered with a body that is not an object');
  }
  const suggestions = (json as { suggestions?: unknown }).suggestions;
  if (!Array.isArray(suggestions)) throw new TypeError('DaData answered without a suggestion list');
  // Entries that are not objects are dropped instead of failing the whole list: an answer of one
  // object, a null and a number yields one suggestion.
  return suggestions
    .filter(
      (item): item is Record<string, unknown> =>
        typeof item === 'object' && item !== null && !Array.isArray(item),
    )
    .map(read);
}

type FioPart = 'NAME' | 'SURNAME' | 'PATRONYMIC';

const readValue = (item: Record<string, unknown>): string =>
  typeof item.value === 'string' ? item.value : '';

/**
 * Binds the name part first and returns a function with the signature `DadataComponent` expects,
 * so the three exports below differ only in the `parts` they send.
 */
const invokeFioSuggestions =
  (part: FioPart): RemoteCallProcessor<string> =>
  (url, key, query, signal) =>
    invokeSuggestions(url, key, { query, parts: [part], count: 10 }, readValue, signal);

export const invokeFirstNameSuggestions = invokeFioSuggestions('NAME');
export const invokeLastNameSuggestions = invokeFioSuggestions('SURNAME');
export const invokePatronymicSuggestions = invokeFioSuggestions('PATRONYMIC');

/**
 * An item that `DadataAddress.fromJson` turns into null or undefined becomes an empty address, so
 * it keeps its place in the list.
 */
export const invokeAddressSuggestions: RemoteCallProcessor<DadataAddress> = (
  url,
  key,
  query,
  signal,
) =>
  invokeSuggestions(
    url,
    key,
    { query, count: 10 },
    (item) => DadataAddress.fromJson(item) ?? new DadataAddress(),
    signal,
  );

/**
 * Turns typed queries into suggestion lists: a query goes out 700 ms after the last keystroke,
 * only when it differs from the one before, and cancels the request still running. Failures keep
 * the list shown.
 */
export class DadataComponent<T> {
  /** The latest list; null until the first one arrives. */
  readonly suggestions = new BehaviorSubject<readonly T[] | null>(null);
  readonly loading = new BehaviorSubject(false);
  private readonly queries = new Subject<string | null>();
  private readonly subscription: Subscription;
  private running: AbortController | null = null;
  private disposed = false;

  readonly inputData: Sink<string | null> = {
    add: (query) => {
      this.queries.next(query);
    },
  };

  constructor(
    readonly remoteCallProcessor: RemoteCallProcessor<T>,
    readonly url: string,
  ) {
    // The comparison comes after the pause, so it sees only queries that outlived it: with "Ив"
    // already sent, typing "Ива" and going back to "Ив" within 700 ms sends nothing.
    this.subscription = this.queries
      .pipe(debounceTime(700), distinctUntilChanged())
      .subscribe((query) => {
        this.query(query);
      });
  }

  get output(): Observable<readonly T[]> {
    return this.suggestions.pipe(filter((list): list is readonly T[] => list !== null));
  }

  get loadingOutput(): Observable<boolean> {
    return this.loading;
  }

  /**
   * Unsubscribing comes before `queries.complete()` because `debounceTime` emits a waiting value
   * on completion, which would otherwise start one last query.
   */
  dispose(): void {
    this.disposed = true;
    this.subscription.unsubscribe();
    this.queries.complete();
    this.cancel();
    this.suggestions.complete();
    this.loading.complete();
  }

  private cancel(): void {
    this.running?.abort();
    this.running = null;
  }

  private query(query: string | null): void {
    if (this.disposed) return;
    if (this.running) {
      this.cancel();
      this.loading.next(false);
    }
    // Cleared input needs no request. It publishes an empty list, not null, so `output` emits and
    // the old suggestions disappear.
    if (query === null || query === '') {
      this.suggestions.next([]);
      return;
    }
    const task = new AbortController();
    this.running = task;
    this.loading.next(true);
    const key = service.get(DadataApiKey).key;
    this.remoteCallProcessor(this.url, key, query, task.signal)
      .then(
        (list) => {
          // A processor may ignore the signal and still resolve, so an answer to a replaced query
          // is dropped here.
          if (!task.signal.aborted) this.suggestions.next(list);
        },
        () => undefined,
      )
      .finally(() => {
        // A cancelled task settles after its successor may have started. Without this identity
        // check it would clear the new controller and switch `loading` off too early.
        if (this.running !== task) return;
        this.running = null;
        this.loading.next(false);
      });
  }
}
