import { redactSecrets } from '../../platform';
import {
  ExceptionEvent,
  IncorrectApiVersionException,
  UnauthorizedException,
  type Event,
} from '../../ql_mobile_common';
import { showErrorDialog, type DialogContext } from '../../ql_mobile_common/widgets';

/** What a shown page lends the processors of its route. */
export interface PageContext {
  readonly dialogs: DialogContext;
  /** Opens the route and removes every other one. */
  openAsOnlyRoute(name: string): void;
}

/** The pages a failure leads to, each opened as the only route. */
export interface FailureRoutes {
  /** After a refused sign-in, once signed out. */
  readonly signIn: string;
  /** After a refused version of the app. */
  readonly updateApp: string;
}

export abstract class EventProcessor {
  /** Handles the event for the page; gives true when it did. */
  abstract process(context: PageContext | null, event: Event): Promise<boolean>;
}

/** Signs out on a refused sign-in, opens the update page on a refused version, shows the rest. */
export class ExceptionEventProcessor extends EventProcessor {
  constructor(private readonly routes: FailureRoutes) {
    super();
  }

  async process(context: PageContext | null, event: Event): Promise<boolean> {
    if (!context || !(event instanceof ExceptionEvent)) return false;
    const { error } = event;
    if (error instanceof UnauthorizedException) {
      // The sign-out, with the services it clears, loads when first needed.
      const { signOutUnauthorized } = await import('./sign_out');
      if (await signOutUnauthorized()) context.openAsOnlyRoute(this.routes.signIn);
      return true;
    }
    if (error instanceof IncorrectApiVersionException) {
      context.openAsOnlyRoute(this.routes.updateApp);
      return true;
    }
    if (event.displayDialog) void showErrorDialog(context.dialogs, error);
    return true;
  }
}

/**
 * The route of a page that processes failures the page does not show itself. It has a page
 * context only while its page is shown (mounted).
 */
export class EventProcessingPageRoute {
  readonly processors: readonly EventProcessor[];
  private context: PageContext | null = null;

  constructor(
    readonly settings: { readonly name: string | null },
    routes: FailureRoutes,
  ) {
    this.processors = [new ExceptionEventProcessor(routes)];
  }

  /** The context of the route's page while it is shown; null before and after. */
  get pageContext(): PageContext | null {
    return this.context;
  }

  /** The page is shown (or shown anew) with this context. */
  show(context: PageContext): void {
    this.context = context;
  }

  /** The page is gone. */
  hide(): void {
    this.context = null;
  }

  async processEvent(event: ExceptionEvent): Promise<boolean> {
    const context = this.pageContext;
    if (!context) return false;
    for (const processor of this.processors) {
      try {
        if (await processor.process(context, event)) return true;
      } catch (error) {
        console.debug(redactSecrets(`Event processor failed: ${String(error)}`));
      }
    }
    return false;
  }
}
