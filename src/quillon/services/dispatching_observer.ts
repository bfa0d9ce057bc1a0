import type { Subscription } from 'rxjs';
import { redactSecrets, type CrashReports } from '../../platform';
import { eventBus, ExceptionEvent, type EventBus } from '../../ql_mobile_common';
import type { EventProcessingPageRoute } from './event_processing_route';

/**
 * Delivers every `ExceptionEvent`: writes it to the debug console, records it in crash reports
 * and hands it to the topmost shown page route that processes events. Pages that process events
 * register their routes when they appear and unregister them when they go, so the route stack
 * holds those of the navigator's pages, bottom first; other pages and dialogs are never on it.
 */
export class DispatchingObserver {
  private readonly routeStack: EventProcessingPageRoute[] = [];
  private readonly subscription: Subscription;

  constructor(
    private readonly crashReports: CrashReports,
    bus: EventBus = eventBus,
  ) {
    this.subscription = bus.on(ExceptionEvent).subscribe((event) => {
      this.onEvent(event);
    });
  }

  /** A page came to the top of the stack. */
  didPush(route: EventProcessingPageRoute): void {
    this.routeStack.push(route);
  }

  /** A page left the stack, wherever it was. */
  didRemove(route: EventProcessingPageRoute): void {
    const index = this.routeStack.lastIndexOf(route);
    if (index >= 0) this.routeStack.splice(index, 1);
  }

  /** Stops listening; the application's observer lives as long as the app. */
  close(): void {
    this.subscription.unsubscribe();
  }

  private onEvent(event: ExceptionEvent): void {
    console.debug(redactSecrets(String(event.error)));
    if (event.stackTrace !== null) console.debug(redactSecrets(event.stackTrace));
    this.crashReports
      .recordError(event.error, event.stackTrace, { fromToolkit: true })
      .catch((error: unknown) => {
        console.debug(`Crash report failed: ${redactSecrets(String(error))}`);
      });
    void this.processEvent(event);
  }

  private async processEvent(event: ExceptionEvent): Promise<boolean> {
    let handled = false;
    try {
      // The stack is read afresh at each step: processing may open or close pages.
      let index = this.routeStack.length - 1;
      while (!handled && index >= 0) {
        const route = this.routeStack[index];
        if (route) handled = await route.processEvent(event);
        index = Math.min(index, this.routeStack.length) - 1;
      }
      if (!handled) console.debug('Could not process event');
    } catch (error) {
      console.debug(`Failed processing event: ${redactSecrets(String(error))}`);
      if (error instanceof Error && error.stack) console.debug(redactSecrets(error.stack));
    }
    return handled;
  }
}
