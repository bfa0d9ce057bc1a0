import type { JSX as IonicJSX } from '@ionic/core/components';
import {
  defineCustomElement as defineTabBar,
  IonTabBar as IonTabBarElement,
} from '@ionic/core/components/ion-tab-bar.js';
import {
  defineCustomElement as defineTabButton,
  IonTabButton as IonTabButtonElement,
} from '@ionic/core/components/ion-tab-button.js';
import type React from 'react';
import { wrap } from './wrap';

/** A tab bar whose selection the page keeps itself (outside `IonTabs`). */
export const IonTabBar = /*@__PURE__*/ wrap<
  React.FunctionComponent<IonicJSX.IonTabBar & React.HTMLAttributes<HTMLElement>>
>('ion-tab-bar', IonTabBarElement, defineTabBar);

export const IonTabButton = /*@__PURE__*/ wrap<
  React.FunctionComponent<IonicJSX.IonTabButton & React.HTMLAttributes<HTMLElement>>
>('ion-tab-button', IonTabButtonElement, defineTabButton);
