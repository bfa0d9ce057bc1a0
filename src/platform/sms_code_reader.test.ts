/*
 * Checks both ways of choosing and using an SMS reader without a device. The Retriever tests give
 * the reader a fake plugin that stores the callbacks of each start, so a test decides when an SMS,
 * a time-out or another failure comes and counts the starts. Reading begins after a promise, so
 * tests let pending work finish before they answer. The last test imports the module afresh for
 * each platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CordovaSmsRetriever } from './sms_code_reader';

/**
 * The module picks its reader while it is evaluated, so the name has to be set before an import to
 * have an effect.
 */
const platform = vi.hoisted(() => ({ name: 'web' }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.name } }));

const { RetrieverSmsCodeReader, WebOtpSmsCodeReader } = await import('./sms_code_reader');

type Watch = Parameters<CordovaSmsRetriever['startWatching']>;

/** The plugin with its callbacks in hand: each start of the Retriever is one watch. */
function fakeRetriever() {
  const watches: Watch[] = [];
  const retriever: CordovaSmsRetriever = {
    startWatching: (...watch) => {
      watches.push(watch);
    },
  };
  const reader = new RetrieverSmsCodeReader(() => Promise.resolve(retriever));
  // Looks up the newest watch on each call, so an answer given after a restart reaches the
  // restarted one.
  const latest = () => {
    const watch = watches.at(-1);
    if (!watch) throw new Error('The Retriever was not started');
    return { sms: watch[0], fail: watch[1] };
  };
  return { reader, watches, latest };
}

/**
 * A zero timer fires after the promise callbacks already queued, by which time read has obtained
 * the plugin and started watching.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  platform.name = 'web';
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('RetrieverSmsCodeReader', () => {
  it('gives the text of the SMS, starting the Retriever again after each time-out', async () => {
    const { reader, watches, latest } = fakeRetriever();
    const reading = reader.read(new AbortController().signal);
    await settle();
    latest().fail('TIMEOUT');
    // The first time-out started a second watch synchronously, so this one hits that watch and
    // starts a third: one start plus two restarts make the three expected below.
    latest().fail('TIMEOUT');
    latest().sms({ Message: 'Ваш код 4821\nFA+9qCX9VSu' });
    expect(await reading).toBe('Ваш код 4821\nFA+9qCX9VSu');
    expect(watches).toHaveLength(3);
  });

  it.each([
    ['another failure (no Google Play services)', { failure: 'API_NOT_CONNECTED' }],
    ['a result without a text', { result: {} }],
    ['no result at all', { result: null }],
  ] as const)('answers null on %s', async (_, answer) => {
    const { reader, watches, latest } = fakeRetriever();
    const reading = reader.read(new AbortController().signal);
    await settle();
    if ('failure' in answer) latest().fail(answer.failure);
    else latest().sms(answer.result);
    expect(await reading).toBeNull();
    // A single start shows that these answers end the reading, where a time-out would have begun
    // another watch.
    expect(watches).toHaveLength(1);
  });

  it('answers null at once when aborted, and neither an SMS nor a time-out changes that', async () => {
    const { reader, watches, latest } = fakeRetriever();
    const reading = new AbortController();
    const answer = reader.read(reading.signal);
    await settle();
    reading.abort();
    expect(await answer).toBeNull();
    // After the abort this returns before starting another watch, so the count stays at one.
    latest().fail('TIMEOUT');
    latest().sms({ Message: 'Ваш код 4821' });
    expect(watches).toHaveLength(1);

    // A signal aborted beforehand is noticed once the plugin is found, before the abort listener
    // is added; that event would not fire again.
    const cancelled = new AbortController();
    cancelled.abort();
    expect(await fakeRetriever().reader.read(cancelled.signal)).toBeNull();
  });

  it('finds the plugin once Cordova is ready, and answers null without Cordova', async () => {
    const listeners = new Map<string, () => void>();
    const document = {
      // Keeps the listener without calling it, so the test decides when Cordova becomes ready.
      addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    };
    vi.stubGlobal('document', document);
    vi.stubGlobal('window', {});
    expect(await new RetrieverSmsCodeReader().read(new AbortController().signal)).toBeNull();

    const startWatching = vi.fn<CordovaSmsRetriever['startWatching']>();
    vi.stubGlobal('window', { cordova: { plugins: { smsRetriever: { startWatching } } } });
    // Not awaited: the mocked startWatching never calls back, so this reading stays open.
    void new RetrieverSmsCodeReader().read(new AbortController().signal);
    await settle();
    expect(startWatching).not.toHaveBeenCalled();
    listeners.get('deviceready')?.();
    await settle();
    expect(startWatching).toHaveBeenCalledOnce();
  });
});

describe('smsCodeReader', () => {
  it('is the Retriever on Android and WebOTP elsewhere', async () => {
    for (const [name, kind] of [
      ['android', RetrieverSmsCodeReader],
      ['ios', WebOtpSmsCodeReader],
      ['web', WebOtpSmsCodeReader],
    ] as const) {
      platform.name = name;
      // Without the reset the import would return the cached module with the reader chosen
      // earlier.
      vi.resetModules();
      const { smsCodeReader } = await import('./sms_code_reader');
      // Names are compared because each fresh import defines new classes, so the instance does not
      // belong to the ones imported at the top.
      expect(smsCodeReader.constructor.name).toBe(kind.name);
    }
  });
});
