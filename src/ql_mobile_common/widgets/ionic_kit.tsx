import type * as IonicReact from '@ionic/react';
import { NavContext } from '@ionic/react';
import type { OverlayEventDetail } from '@ionic/core';
import {
  defineCustomElement as defineAccordionGroup,
  IonAccordionGroup as IonAccordionGroupElement,
} from '@ionic/core/components/ion-accordion-group.js';
import {
  defineCustomElement as defineAccordion,
  IonAccordion as IonAccordionElement,
} from '@ionic/core/components/ion-accordion.js';
import {
  defineCustomElement as defineBackButton,
  IonBackButton as IonBackButtonElement,
} from '@ionic/core/components/ion-back-button.js';
import {
  defineCustomElement as defineButtons,
  IonButtons as IonButtonsElement,
} from '@ionic/core/components/ion-buttons.js';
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
import {
  defineCustomElement as defineSearchbar,
  IonSearchbar as IonSearchbarElement,
} from '@ionic/core/components/ion-searchbar.js';
import {
  defineCustomElement as defineSegmentButton,
  IonSegmentButton as IonSegmentButtonElement,
} from '@ionic/core/components/ion-segment-button.js';
import {
  defineCustomElement as defineSegment,
  IonSegment as IonSegmentElement,
} from '@ionic/core/components/ion-segment.js';
import {
  defineCustomElement as defineTextarea,
  IonTextarea as IonTextareaElement,
} from '@ionic/core/components/ion-textarea.js';
import {
  defineCustomElement as defineChip,
  IonChip as IonChipElement,
} from '@ionic/core/components/ion-chip.js';
import {
  defineCustomElement as defineFooter,
  IonFooter as IonFooterElement,
} from '@ionic/core/components/ion-footer.js';
import {
  defineCustomElement as defineHeader,
  IonHeader as IonHeaderElement,
} from '@ionic/core/components/ion-header.js';
import {
  defineCustomElement as defineItem,
  IonItem as IonItemElement,
} from '@ionic/core/components/ion-item.js';
import {
  defineCustomElement as defineLabel,
  IonLabel as IonLabelElement,
} from '@ionic/core/components/ion-label.js';
import {
  defineCustomElement as defineList,
  IonList as IonListElement,
} from '@ionic/core/components/ion-list.js';
import {
  defineCustomElement as defineModal,
  IonModal as IonModalElement,
} from '@ionic/core/components/ion-modal.js';
import {
  defineCustomElement as defineRadioGroup,
  IonRadioGroup as IonRadioGroupElement,
} from '@ionic/core/components/ion-radio-group.js';
import {
  defineCustomElement as defineRadio,
  IonRadio as IonRadioElement,
} from '@ionic/core/components/ion-radio.js';
import {
  defineCustomElement as defineTabBar,
  IonTabBar as IonTabBarElement,
} from '@ionic/core/components/ion-tab-bar.js';
import {
  defineCustomElement as defineTabButton,
  IonTabButton as IonTabButtonElement,
} from '@ionic/core/components/ion-tab-button.js';
import {
  defineCustomElement as defineRefresherContent,
  IonRefresherContent as IonRefresherContentElement,
} from '@ionic/core/components/ion-refresher-content.js';
import {
  defineCustomElement as defineRefresher,
  IonRefresher as IonRefresherElement,
} from '@ionic/core/components/ion-refresher.js';
import {
  defineCustomElement as defineTitle,
  IonTitle as IonTitleElement,
} from '@ionic/core/components/ion-title.js';
import {
  defineCustomElement as defineToggle,
  IonToggle as IonToggleElement,
} from '@ionic/core/components/ion-toggle.js';
import {
  defineCustomElement as defineToolbar,
  IonToolbar as IonToolbarElement,
} from '@ionic/core/components/ion-toolbar.js';
import {
  defineCustomElement as defineDatetime,
  IonDatetime as IonDatetimeElement,
} from '@ionic/core/components/ion-datetime.js';
import {
  defineCustomElement as definePicker,
  IonPicker as IonPickerElement,
} from '@ionic/core/components/ion-picker.js';
import {
  defineCustomElement as definePickerColumn,
  IonPickerColumn as IonPickerColumnElement,
} from '@ionic/core/components/ion-picker-column.js';
import {
  defineCustomElement as definePickerColumnOption,
  IonPickerColumnOption as IonPickerColumnOptionElement,
} from '@ionic/core/components/ion-picker-column-option.js';
import {
  defineCustomElement as defineProgressBar,
  IonProgressBar as IonProgressBarElement,
} from '@ionic/core/components/ion-progress-bar.js';
import {
  defineCustomElement as defineSelect,
  IonSelect as IonSelectElement,
} from '@ionic/core/components/ion-select.js';
import {
  defineCustomElement as defineSelectOption,
  IonSelectOption as IonSelectOptionElement,
} from '@ionic/core/components/ion-select-option.js';
import type { JSX as IonicJSX } from '@ionic/core/components';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, {
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';

/*
 * Ionic's React components for the pages that load on demand. `@ionic/react` is one module:
 * every component of it that any page uses, with its custom element, loads with the first screen.
 * These are the same wrappers, built here the way `@ionic/react` builds them, so that each loads
 * with the pages that draw it. Pages other than the first screen's take these components from
 * here (the lint rules refuse them from `@ionic/react`); the first screen must not import this
 * module. Add a component here, from `@ionic/core/components/ion-<name>.js`, when a page needs it.
 */

type Events = Record<string, string>;

/** The wrapper `@ionic/react` builds for the element, typed as its own component. */
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- T names the component type that @ionic/react gives the same wrapper
function wrap<T>(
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

const focusEvents = { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' };

export const IonHeader = /*@__PURE__*/ wrap<typeof IonicReact.IonHeader>(
  'ion-header',
  IonHeaderElement,
  defineHeader,
);
export const IonToolbar = /*@__PURE__*/ wrap<typeof IonicReact.IonToolbar>(
  'ion-toolbar',
  IonToolbarElement,
  defineToolbar,
);
export const IonTitle = /*@__PURE__*/ wrap<typeof IonicReact.IonTitle>(
  'ion-title',
  IonTitleElement,
  defineTitle,
);
export const IonRefresher = /*@__PURE__*/ wrap<typeof IonicReact.IonRefresher>(
  'ion-refresher',
  IonRefresherElement,
  defineRefresher,
  { onIonRefresh: 'ionRefresh', onIonPull: 'ionPull', onIonStart: 'ionStart' },
);
export const IonRefresherContent = /*@__PURE__*/ wrap<typeof IonicReact.IonRefresherContent>(
  'ion-refresher-content',
  IonRefresherContentElement,
  defineRefresherContent,
);
export const IonButtons = /*@__PURE__*/ wrap<typeof IonicReact.IonButtons>(
  'ion-buttons',
  IonButtonsElement,
  defineButtons,
);
export const IonFooter = /*@__PURE__*/ wrap<typeof IonicReact.IonFooter>(
  'ion-footer',
  IonFooterElement,
  defineFooter,
);
export const IonLabel = /*@__PURE__*/ wrap<typeof IonicReact.IonLabel>(
  'ion-label',
  IonLabelElement,
  defineLabel,
);
export const IonList = /*@__PURE__*/ wrap<typeof IonicReact.IonList>(
  'ion-list',
  IonListElement,
  defineList,
);
type ItemProps = ComponentProps<typeof IonicReact.IonItem> &
  Pick<React.HTMLAttributes<HTMLElement>, 'onClick'>;

const IonItemInner = /*@__PURE__*/ wrap<React.FunctionComponent<ItemProps>>(
  'ion-item',
  IonItemElement,
  defineItem,
);

/** A list item; with `routerLink` a tap opens that page through the router. */
export function IonItem({ routerLink, routerDirection = 'forward', ...props }: ItemProps) {
  const nav = useContext(NavContext);
  return (
    <IonItemInner
      {...props}
      href={routerLink ?? props.href}
      onClick={(event) => {
        props.onClick?.(event);
        if (routerLink === undefined) return;
        if (event.metaKey || event.ctrlKey || event.shiftKey) return;
        event.preventDefault();
        nav.navigate(routerLink, routerDirection);
      }}
    />
  );
}
/** A tab bar whose selection the page keeps itself (outside `IonTabs`). */
export const IonTabBar = /*@__PURE__*/ wrap<
  React.FunctionComponent<IonicJSX.IonTabBar & React.HTMLAttributes<HTMLElement>>
>('ion-tab-bar', IonTabBarElement, defineTabBar);
export const IonTabButton = /*@__PURE__*/ wrap<
  React.FunctionComponent<IonicJSX.IonTabButton & React.HTMLAttributes<HTMLElement>>
>('ion-tab-button', IonTabButtonElement, defineTabButton);
export const IonToggle = /*@__PURE__*/ wrap<typeof IonicReact.IonToggle>(
  'ion-toggle',
  IonToggleElement,
  defineToggle,
  { onIonChange: 'ionChange', ...focusEvents },
);

export const IonChip = /*@__PURE__*/ wrap<typeof IonicReact.IonChip>(
  'ion-chip',
  IonChipElement,
  defineChip,
);
export const IonDatetime = /*@__PURE__*/ wrap<typeof IonicReact.IonDatetime>(
  'ion-datetime',
  IonDatetimeElement,
  defineDatetime,
  { onIonCancel: 'ionCancel', onIonChange: 'ionChange', ...focusEvents },
);
export const IonPicker = /*@__PURE__*/ wrap<typeof IonicReact.IonPicker>(
  'ion-picker',
  IonPickerElement,
  definePicker,
);
export const IonPickerColumn = /*@__PURE__*/ wrap<typeof IonicReact.IonPickerColumn>(
  'ion-picker-column',
  IonPickerColumnElement,
  definePickerColumn,
  { onIonChange: 'ionChange' },
);
export const IonPickerColumnOption = /*@__PURE__*/ wrap<typeof IonicReact.IonPickerColumnOption>(
  'ion-picker-column-option',
  IonPickerColumnOptionElement,
  definePickerColumnOption,
);
export const IonProgressBar = /*@__PURE__*/ wrap<typeof IonicReact.IonProgressBar>(
  'ion-progress-bar',
  IonProgressBarElement,
  defineProgressBar,
);
export const IonSelect = /*@__PURE__*/ wrap<typeof IonicReact.IonSelect>(
  'ion-select',
  IonSelectElement,
  defineSelect,
  {
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonDismiss: 'ionDismiss',
    ...focusEvents,
  },
);
export const IonSelectOption = /*@__PURE__*/ wrap<typeof IonicReact.IonSelectOption>(
  'ion-select-option',
  IonSelectOptionElement,
  defineSelectOption,
);

type BackButtonProps = ComponentProps<typeof IonicReact.IonBackButton> &
  Pick<React.HTMLAttributes<HTMLElement>, 'onClick'>;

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
export const IonRadioGroup = /*@__PURE__*/ wrap<typeof IonicReact.IonRadioGroup>(
  'ion-radio-group',
  IonRadioGroupElement,
  defineRadioGroup,
  { onIonChange: 'ionChange' },
);
export const IonRadio = /*@__PURE__*/ wrap<typeof IonicReact.IonRadio>(
  'ion-radio',
  IonRadioElement,
  defineRadio,
  focusEvents,
);

export const IonSearchbar = /*@__PURE__*/ wrap<typeof IonicReact.IonSearchbar>(
  'ion-searchbar',
  IonSearchbarElement,
  defineSearchbar,
  {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonClear: 'ionClear',
    ...focusEvents,
  },
);

export const IonSegment = /*@__PURE__*/ wrap<typeof IonicReact.IonSegment>(
  'ion-segment',
  IonSegmentElement,
  defineSegment,
  { onIonChange: 'ionChange' },
);
export const IonSegmentButton = /*@__PURE__*/ wrap<typeof IonicReact.IonSegmentButton>(
  'ion-segment-button',
  IonSegmentButtonElement,
  defineSegmentButton,
);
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

export const IonTextarea = /*@__PURE__*/ wrap<typeof IonicReact.IonTextarea>(
  'ion-textarea',
  IonTextareaElement,
  defineTextarea,
  { onIonInput: 'ionInput', onIonChange: 'ionChange', ...focusEvents },
);

const IonBackButtonInner = /*@__PURE__*/ wrap<React.FunctionComponent<BackButtonProps>>(
  'ion-back-button',
  IonBackButtonElement,
  defineBackButton,
);

/** The toolbar's back arrow: shown where the page has one under it, and goes back to it. */
export function IonBackButton(props: BackButtonProps) {
  const nav = useContext(NavContext);
  return (
    <IonBackButtonInner
      {...props}
      onClick={(event) => {
        props.onClick?.(event);
        if (!nav.hasIonicRouter()) return;
        event.stopPropagation();
        nav.goBack(props.defaultHref, props.routerAnimation);
      }}
    />
  );
}

type ModalElementProps = IonicJSX.IonModal & {
  children?: ReactNode;
  className?: string;
  ref?: React.Ref<HTMLIonModalElement>;
  onIonModalDidPresent?: (event: CustomEvent) => void;
  onIonModalDidDismiss?: (event: CustomEvent) => void;
};

const IonModalInner = /*@__PURE__*/ wrap<React.FunctionComponent<ModalElementProps>>(
  'ion-modal',
  IonModalElement,
  defineModal,
  { onIonModalDidPresent: 'ionModalDidPresent', onIonModalDidDismiss: 'ionModalDidDismiss' },
);

export interface IonModalProps extends Omit<IonicJSX.IonModal, 'isOpen'> {
  isOpen: boolean;
  className?: string;
  children?: ReactNode;
  /**
   * The modal has closed, by its own gesture (the event's role tells how) or because `isOpen`
   * became false (no role).
   */
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  /** The modal is in, and stays open. */
  onPresented?: (modal: HTMLIonModalElement) => void;
}

/**
 * A modal over the app. Its element is drawn at the app's root, so that no page's layout holds
 * it; it opens and closes with `isOpen`, and its content is drawn from its opening until it has
 * closed. Closed while it was still coming in (the toolkit ignores that), it closes as soon as it
 * is in.
 */
export function IonModal({ isOpen, children, onDidDismiss, onPresented, ...props }: IonModalProps) {
  const [shown, setShown] = useState(isOpen);
  if (isOpen && !shown) setShown(true);
  const element = useRef<HTMLIonModalElement>(null);
  const open = useRef(isOpen);
  useEffect(() => {
    open.current = isOpen;
  }, [isOpen]);
  // Found once mounted: during the first render of an app its ion-app is not in the page yet, and
  // the toolkit moves a modal opened elsewhere into it, behind React's back.
  const [root, setRoot] = useState<Element | null>(null);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the root is there only once mounted
    setRoot(document.querySelector('ion-app') ?? document.body);
  }, []);
  if (!root) return null;
  return createPortal(
    <IonModalInner
      {...props}
      ref={element}
      isOpen={isOpen}
      onIonModalDidPresent={() => {
        const modal = element.current;
        if (!open.current) void modal?.dismiss();
        else if (modal) onPresented?.(modal);
      }}
      onIonModalDidDismiss={(event) => {
        setShown(false);
        onDidDismiss?.(event as CustomEvent<OverlayEventDetail>);
      }}
    >
      {/* The toolkit would move the content into a host of its own, out of React's hands. */}
      <div className="ion-delegate-host ion-page">{shown && children}</div>
    </IonModalInner>,
    root,
  );
}
