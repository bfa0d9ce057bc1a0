let settled = false;
let settle: { resolve: () => void; reject: (error: unknown) => void } | undefined;

const ready = new Promise<void>((resolve, reject) => {
  settle = { resolve, reject };
});
// A start-up that fails reports itself; waiting callers simply never go on.
ready.catch(() => undefined);

/**
 * Resolves once start-up has registered the session's services (the clients, caches, boxes and
 * observers), which it does after the first screen is shown. Code of the first screen that needs
 * one of them waits for this; pages loaded on demand wait for it before they draw.
 */
export function sessionReady(): Promise<void> {
  return ready;
}

/** Whether the session's services are registered by now. */
export function isSessionReady(): boolean {
  return settled;
}

/** Called by start-up once, when the session's services are registered or could not be. */
export function settleSession(error?: unknown): void {
  if (error === undefined) {
    settled = true;
    settle?.resolve();
  } else settle?.reject(error);
}
