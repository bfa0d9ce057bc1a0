import { vi } from 'vitest';

/**
 * Resolves after every promise callback already queued has run, and those they queue in turn:
 * the work a test started on fakes that answer at once (an event bus delivering, a state class
 * taking an answer) has then reached its end. It waits for no timer and no network: for time use
 * fake timers, for a server's answer await the call's promise, `vi.waitFor` what it brings, or
 * `followRequests`.
 */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Follows the requests sent with `fetch` from now on. `ended()` resolves once each request sent
 * so far, and each one the answers lead to, has had its answer or failed: the test server has
 * then logged them all, so a check that nothing more was sent can fail. Each answer is handed
 * over whole, so that reading it waits on no network either.
 */
export function followRequests(): { ended: () => Promise<void> } {
  const send = globalThis.fetch;
  const answers: Promise<unknown>[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const answer = send(input, init).then(
      async (response) =>
        new Response(response.body === null ? null : await response.arrayBuffer(), response),
    );
    answers.push(answer);
    return answer;
  });
  return {
    ended: async () => {
      let followed = -1;
      while (followed !== answers.length) {
        followed = answers.length;
        await Promise.allSettled(answers);
        await settle();
      }
    },
  };
}
