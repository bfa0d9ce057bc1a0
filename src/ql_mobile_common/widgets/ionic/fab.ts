import type * as IonicReact from '@ionic/react';
import {
  defineCustomElement as defineFabButton,
  IonFabButton as IonFabButtonElement,
} from '@ionic/core/components/ion-fab-button.js';
import {
  defineCustomElement as defineFabList,
  IonFabList as IonFabListElement,
} from '@ionic/core/components/ion-fab-list.js';
import {
  defineCustomElement as defineFab,
  IonFab as IonFabElement,
} from '@ionic/core/components/ion-fab.js';
import { wrap, focusEvents } from './wrap';

export const IonFab = /*@__PURE__*/ wrap<typeof IonicReact.IonFab>(
  'ion-fab',
  IonFabElement,
  defineFab,
);

export const IonFabButton = /*@__PURE__*/ wrap<typeof IonicReact.IonFabButton>(
  'ion-fab-button',
  IonFabButtonElement,
  defineFabButton,
  focusEvents,
);

export const IonFabList = /*@__PURE__*/ wrap<typeof IonicReact.IonFabList>(
  'ion-fab-list',
  IonFabListElement,
  defineFabList,
);
