import type * as IonicReact from '@ionic/react';
import {
  defineCustomElement as defineTextarea,
  IonTextarea as IonTextareaElement,
} from '@ionic/core/components/ion-textarea.js';
import { wrap, focusEvents } from './wrap';

export const IonTextarea = /*@__PURE__*/ wrap<typeof IonicReact.IonTextarea>(
  'ion-textarea',
  IonTextareaElement,
  defineTextarea,
  { onIonInput: 'ionInput', onIonChange: 'ionChange', ...focusEvents },
);
