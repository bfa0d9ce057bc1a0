import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/*
 * Ionic's React components for the pages that load on demand. `@ionic/react` is one module:
 * every component of it that any page uses, with its custom element, loads with the first screen.
 * The modules of this folder build the same wrappers the way `@ionic/react` builds them, one
 * module per component (or per group drawn together), so that each page loads only the ones it
 * draws. Pages other than the first screen's take these components from here (the lint rules
 * refuse them from `@ionic/react`); the first screen must not import them. Add a module, from
 * `@ionic/core/components/ion-<name>.js`, when a page needs another component.
 */

type Events = Record<string, string>;

/** The wrapper `@ionic/react` builds for the element, typed as its own component. */
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- T names the component type that @ionic/react gives the same wrapper
export function wrap<T>(
  tagName: string,
  elementClass: CustomElementConstructor,
  defineCustomElement: () => void,
  events: Events = {},
): T {
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  }) as unknown as T;
}

export const focusEvents = { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' };
