import type * as IonicReact from '@ionic/react';
import {
  defineCustomElement as defineChip,
  IonChip as IonChipElement,
} from '@ionic/core/components/ion-chip.js';
import { wrap } from './wrap';

export const IonChip = /*@__PURE__*/ wrap<typeof IonicReact.IonChip>(
  'ion-chip',
  IonChipElement,
  defineChip,
);
