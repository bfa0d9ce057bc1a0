import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { ExtendedStateView } from '../../ql_mobile_common/pages';
import { ExtendedState, type ExtendedView } from '../../ql_mobile_common/state';
import { useStateObject, useStream } from '../../ql_mobile_common/state';
import { OpenAsOnlyRoute } from '../widgets/open_as_only_route';
import { PageHeader } from '../widgets/page_header';
import { pageHandOff } from './page_hand_off';
import { WORKSPACE_ROUTE } from './page_paths';

/** A class whose instances a page takes; abstract classes and protected constructors included. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- any class, whatever its constructor
export type ObjectClass<T> = Function & { readonly prototype: T };

/**
 * The id in the path's last segment, decoded once. Read from the path itself: the router
 * decodes some characters of its parameters and not others.
 */
export function lastSegment(pathname: string): string {
  const segment = pathname.slice(pathname.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Pushes the page of a path with the object it shows. */
export function usePushPage(): (path: string, object: unknown) => void {
  const router = useIonRouter();
  return useCallback(
    (path: string, object: unknown) => {
      pageHandOff.put(path, object);
      router.push(path, 'forward', 'push');
    },
    [router],
  );
}

/**
 * The object this page was pushed with, when it is one of the class; null after a reload or
 * for a path opened from outside. The page keeps it for its life.
 */
export function useHandedObject<T>(type: ObjectClass<T>): T | null {
  const { pathname } = useLocation();
  // The path it was pushed under, kept: a page stays mounted while others are pushed over it.
  const [{ path, object }] = useState(() => {
    const handed = pageHandOff.peek(pathname);
    return { path: pathname, object: handed instanceof type ? (handed as T) : null };
  });
  useEffect(
    () => () => {
      pageHandOff.release(path, object);
    },
    [path, object],
  );
  return object;
}

interface ObjectReadView<T> extends ExtendedView {
  /** The object read; null until it was. */
  readonly object: T | null;
}

/** Reads a page's object again by the id of its path, behind the busy layer, once. */
class ObjectReadState<T> extends ExtendedState<ObjectReadView<T>> {
  constructor(private readonly load: () => Promise<T>) {
    super({ object: null });
  }

  /** A failure offers a reload. */
  protected override onStart(): void {
    void this.wrapLoader(async () => {
      const object = await this.load();
      this.set({ object });
    });
  }
}

function ReadObjectPage<T>({
  title,
  load,
  page,
}: {
  title: string;
  load: () => Promise<T>;
  page: (object: T) => ReactNode;
}) {
  const state = useStateObject(() => new ObjectReadState(load));
  const { object } = useStream(state.view$);
  if (object !== null) return page(object);
  return (
    <IonPage>
      <PageHeader title={title} defaultHref={WORKSPACE_ROUTE} />
      <IonContent>
        <ExtendedStateView state={state}>{null}</ExtendedStateView>
      </IonContent>
    </IonPage>
  );
}

export interface HandedObjectRouteProps<T> {
  type: ObjectClass<T>;
  /** Draws the page of the object. */
  page: (object: T) => ReactNode;
  /**
   * Reads the object again by the path's last segment when the page was not pushed with it;
   * without it the workspace opens instead.
   */
  read?: (segment: string) => Promise<T>;
  /** The title of the page while the object is read. */
  title?: string;
}

/**
 * The route of a page pushed with an object: the page of the object handed over, else of the
 * object read again by the id in the path (busy, or the failure with a reload, until then), else
 * the workspace.
 */
export function HandedObjectRoute<T>({ type, page, read, title = '' }: HandedObjectRouteProps<T>) {
  const { pathname } = useLocation();
  const handed = useHandedObject(type);
  if (handed !== null) return page(handed);
  if (!read) return <OpenAsOnlyRoute path={WORKSPACE_ROUTE} />;
  return <ReadObjectPage title={title} load={() => read(lastSegment(pathname))} page={page} />;
}
