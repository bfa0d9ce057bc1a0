/*
 * Checks how push messages are sorted into launched, background and foreground arrivals and
 * delivered to the added handlers, and how a notification is reshaped into a message payload. The
 * delivery tests add the handlers of a recorder, drive the arrivals with taps, receipts and
 * pauses, and compare the recorded list.
 */
import { describe, expect, it } from 'vitest';
import { PushArrivals, pushPayload, type PushArrival, type PushPayload } from './push_arrivals';

/**
 * The three handlers share one list and tag each message with its kind, so a test can check kind
 * and order together.
 */
function recorder() {
  const seen: [PushArrival, PushPayload][] = [];
  const handler = (arrival: PushArrival) => (message: PushPayload) => {
    seen.push([arrival, message]);
    return Promise.resolve();
  };
  return {
    seen,
    handlers: {
      launched: handler('launched'),
      background: handler('background'),
      foreground: handler('foreground'),
    },
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets deliveries the test
 * cannot await finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PushArrivals', () => {
  it('counts a tap as a launch until the application is first paused', async () => {
    const arrivals = new PushArrivals();
    const { seen, handlers } = recorder();
    arrivals.add(handlers);
    arrivals.tapped({ n: 1 });
    arrivals.received({ n: 2 });
    // The pause divides the two taps: message 1 before it counts as launched, message 3 after it
    // as background.
    arrivals.paused();
    arrivals.tapped({ n: 3 });
    await flush();
    expect(seen).toEqual([
      ['launched', { n: 1 }],
      ['foreground', { n: 2 }],
      ['background', { n: 3 }],
    ]);
  });

  it('keeps the last tap that came before any handlers for the next ones; drops the rest', async () => {
    const arrivals = new PushArrivals();
    arrivals.tapped({ n: 1 });
    arrivals.tapped({ n: 2 });
    arrivals.received({ n: 3 });
    const first = recorder();
    arrivals.add(first.handlers);
    const second = recorder();
    arrivals.add(second.handlers);
    await flush();
    // Of the two early taps only message 2 is kept, and the first handlers use it up, so the
    // second set gets nothing.
    expect(first.seen).toEqual([['launched', { n: 2 }]]);
    expect(second.seen).toEqual([]);
  });

  it('stops delivering to removed handlers; a failing handler stops no other', async () => {
    const arrivals = new PushArrivals();
    const kept = recorder();
    const remove = arrivals.add(kept.handlers);
    const failing = () => Promise.reject(new Error('broken'));
    arrivals.add({ launched: failing, background: failing, foreground: failing });
    // The await would throw if the failing handler's rejection got through, so this also shows
    // that deliver resolves despite it.
    await arrivals.deliver({ n: 1 }, 'foreground');
    remove();
    await arrivals.deliver({ n: 2 }, 'foreground');
    expect(kept.seen).toEqual([['foreground', { n: 1 }]]);
  });
});

describe('pushPayload', () => {
  it.each([
    {
      name: 'Android: data and the notification texts',
      notification: { title: 'T', body: 'B', data: { event: 'newSlackMessage' } },
      message: { data: { event: 'newSlackMessage' }, notification: { title: 'T', body: 'B' } },
    },
    {
      name: 'iOS: "aps" moves out of the data to the top level',
      notification: { body: 'B', data: { aps: { alert: { body: 'A' } }, event: 'x' } },
      message: { aps: { alert: { body: 'A' } }, data: { event: 'x' }, notification: { body: 'B' } },
    },
    { name: 'nothing given', notification: {}, message: {} },
  ])('$name', ({ notification, message }) => {
    // toEqual ignores properties that are undefined, so the rows do not tell an absent field from
    // an undefined one.
    expect(pushPayload(notification)).toEqual(message);
  });
});
