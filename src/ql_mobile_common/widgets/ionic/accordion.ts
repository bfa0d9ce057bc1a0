import type * as IonicReact from '@ionic/react';
import {
  defineCustomElement as defineAccordionGroup,
  IonAccordionGroup as IonAccordionGroupElement,
} from '@ionic/core/components/ion-accordion-group.js';
import {
  defineCustomElement as defineAccordion,
  IonAccordion as IonAccordionElement,
} from '@ionic/core/components/ion-accordion.js';
import { wrap } from './wrap';

export const IonAccordionGroup = /*@__PURE__*/ wrap<typeof IonicReact.IonAccordionGroup>(
  'ion-accordion-group',
  IonAccordionGroupElement,
  defineAccordionGroup,
  { onIonChange: 'ionChange' },
);

export const IonAccordion = /*@__PURE__*/ wrap<typeof IonicReact.IonAccordion>(
  'ion-accordion',
  IonAccordionElement,
  defineAccordion,
);
