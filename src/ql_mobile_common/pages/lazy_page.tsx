import {
  IonLifeCycleContext,
  IonPage,
  useIonViewDidEnter,
  useIonViewWillEnter,
  useIonViewWillLeave,
  type IonLifeCycleContextInterface,
  type LifeCycleCallback,
} from '@ionic/react';
import { lazy, Suspense, useContext, useState, type ComponentType } from 'react';

export interface LazyPageOptions {
  /** The page element's test id. */
  testId?: string;
  className?: string;
}

export type LazyPage<P> = ComponentType<P> & {
  /** Starts loading the page's module; resolves once it has loaded. */
  preload: () => Promise<void>;
};

type Phase = 'willEnter' | 'didEnter';

/**
 * The page's view events for content that mounts after they fired: the content's module loads
 * while the page is entering, so its `useIonViewWillEnter` and `useIonViewDidEnter` would miss
 * the visit they were written for. A callback registered for the first time while the page is
 * entered runs at once, and every later visit reaches it through the router as usual.
 */
class LateContentLifeCycle implements IonLifeCycleContextInterface {
  private phase: Phase | 'left' = 'left';
  private readonly registered = new Set<number>();
  private readonly destructors = new Map<number, () => void>();

  constructor(private readonly outer: IonLifeCycleContextInterface) {}

  entered(phase: Phase): void {
    this.phase = phase;
  }

  left(): void {
    this.phase = 'left';
  }

  onIonViewWillEnter = (callback: LifeCycleCallback): void => {
    this.outer.onIonViewWillEnter(callback);
    if (this.phase !== 'left') this.runLate(callback);
  };

  onIonViewDidEnter = (callback: LifeCycleCallback): void => {
    this.outer.onIonViewDidEnter(callback);
    if (this.phase === 'didEnter') this.runLate(callback);
  };

  onIonViewWillLeave = (callback: LifeCycleCallback): void => {
    this.outer.onIonViewWillLeave(callback);
  };

  onIonViewDidLeave = (callback: LifeCycleCallback): void => {
    this.outer.onIonViewDidLeave(callback);
  };

  cleanupIonViewWillEnter = (callback: LifeCycleCallback): void => {
    this.cleanupLate(callback);
    this.outer.cleanupIonViewWillEnter(callback);
  };

  cleanupIonViewDidEnter = (callback: LifeCycleCallback): void => {
    this.cleanupLate(callback);
    this.outer.cleanupIonViewDidEnter(callback);
  };

  cleanupIonViewWillLeave = (callback: LifeCycleCallback): void => {
    this.outer.cleanupIonViewWillLeave(callback);
  };

  cleanupIonViewDidLeave = (callback: LifeCycleCallback): void => {
    this.outer.cleanupIonViewDidLeave(callback);
  };

  // The page's own events are dispatched by the router to the outer context.
  ionViewWillEnter = (): void => undefined;
  ionViewDidEnter = (): void => undefined;
  ionViewWillLeave = (): void => undefined;
  ionViewDidLeave = (): void => undefined;

  /** Runs a callback for the visit under way, once: a hook registers again when its deps change. */
  private runLate(callback: LifeCycleCallback): void {
    const id = callback.id;
    if (id === undefined || this.registered.has(id)) return;
    this.registered.add(id);
    const destructor = callback();
    if (typeof destructor === 'function') this.destructors.set(id, destructor);
  }

  private cleanupLate(callback: LifeCycleCallback): void {
    const id = callback.id;
    if (id === undefined) return;
    this.destructors.get(id)?.();
    this.destructors.delete(id);
  }
}

/**
 * A page whose content loads on demand. The page element itself is drawn at once, so the router
 * finds it and runs its transition as for any page; the content appears inside it when `load`
 * has given it: a component, from a dynamic import, that draws what goes inside the page,
 * without an `IonPage` of its own. A failed load is tried again when the page is drawn again.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { testId, className }: LazyPageOptions = {},
): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  const loadOnce = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Content = lazy(loadOnce);

  function Page(props: P) {
    const outer = useContext(IonLifeCycleContext);
    const [lifeCycle] = useState(() => new LateContentLifeCycle(outer));
    // Content loaded before the page is drawn with it at once: a lazy component suspends its
    // first render even when loaded, and React then holds the content back for a while after
    // the empty frame. A page keeps the way it started, so that its content mounts once.
    const [Loaded] = useState(() => loaded);
    useIonViewWillEnter(() => {
      lifeCycle.entered('willEnter');
    });
    useIonViewDidEnter(() => {
      lifeCycle.entered('didEnter');
    });
    useIonViewWillLeave(() => {
      lifeCycle.left();
    });
    return (
      <IonPage data-testid={testId} className={className}>
        <IonLifeCycleContext.Provider value={lifeCycle}>
          <Suspense fallback={null}>
            {Loaded ? <Loaded {...props} /> : <Content {...props} />}
          </Suspense>
        </IonLifeCycleContext.Provider>
      </IonPage>
    );
  }

  return Object.assign(Page, {
    preload: async () => {
      await loadOnce();
    },
  });
}
